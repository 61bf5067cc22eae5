-- Row changes for the realtime service. The notice carries only the table, the operation,
-- the primary key and the company; the realtime service reads the row again as each
-- subscriber, so a subscriber receives only what its own access rules let it read.
-- (Notices are small by design: a document row can be megabytes.)

create function app.notify_change() returns trigger language plpgsql as $$
declare
  rec record;
begin
  if tg_op = 'DELETE' then rec := old; else rec := new; end if;
  perform pg_notify('dlfr_row_changes', json_build_object(
    'table', tg_table_name,
    'type', tg_op,
    'id', rec.id,
    'company_id', rec.company_id,
    'at', to_char(clock_timestamp() at time zone 'utc', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')
  )::text);
  return null;
end $$;

do $$
declare t text;
begin
  foreach t in array array['profiles', 'auctions', 'field_changes', 'auction_versions', 'auction_files',
                           'extension_collections', 'company_edit_requests', 'support_tickets',
                           'support_messages'] loop
    execute format('create trigger notify_change after insert or update or delete on public.%I
                    for each row execute function app.notify_change()', t);
  end loop;
end $$;

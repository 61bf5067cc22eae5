-- A name kept beside a user id is the caller's own, from its profile (its full name, else its
-- e-mail): whatever name a request sends is replaced, so nobody writes the change log, a
-- ticket or a message under another's name. Rows written by the server itself keep theirs.

create function app.caller_name() returns text
language sql stable security definer set search_path = public, pg_temp as $$
  select coalesce((select coalesce(nullif(p.full_name, ''), p.email, '') from public.profiles p where p.id = auth.uid()), '')
$$;
grant execute on function app.caller_name() to authenticated;

-- The trigger's argument names the column that holds the author's name.
create function app.stamp_author_name() returns trigger language plpgsql as $$
begin
  if current_user in ('anon', 'authenticated') then
    new := jsonb_populate_record(new, jsonb_build_object(tg_argv[0], app.caller_name()));
  end if;
  return new;
end $$;

create trigger stamp_author_name before insert on public.field_changes
  for each row execute function app.stamp_author_name('changed_by_name');
create trigger stamp_author_name before insert on public.support_tickets
  for each row execute function app.stamp_author_name('created_by_name');
create trigger stamp_author_name before insert on public.support_messages
  for each row execute function app.stamp_author_name('sender_name');

-- An auction created with a document already holds its first save: who made it is known at
-- once, so the cloud version that keeps it later names its author (updates are stamped by
-- app.save_state).
create function app.stamp_first_state() returns trigger language plpgsql as $$
begin
  if current_user in ('anon', 'authenticated') and new.editor_state is not null then
    new.state_saved_at := now();
    new.state_saved_by_name := app.caller_name();
  end if;
  return new;
end $$;

create trigger stamp_first_state before insert on public.auctions
  for each row execute function app.stamp_first_state();

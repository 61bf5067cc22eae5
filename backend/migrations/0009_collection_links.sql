-- A collection and an auction are linked only within one company. The foreign keys alone
-- would accept another company's id, and their error for an unknown id would tell which ids
-- exist elsewhere: the refusal here reads as the access rules' own, the same for both.

create function app.check_collection_link() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  linked boolean;
begin
  if tg_table_name = 'auctions' then
    if new.collection_id is null
       or (tg_op = 'UPDATE' and new.collection_id is not distinct from old.collection_id and new.company_id = old.company_id) then
      return new;
    end if;
    linked := exists (select 1 from public.extension_collections c
                       where c.id = new.collection_id and c.company_id = new.company_id);
  else
    if new.auction_id is null
       or (tg_op = 'UPDATE' and new.auction_id is not distinct from old.auction_id and new.company_id = old.company_id) then
      return new;
    end if;
    linked := exists (select 1 from public.auctions a
                       where a.id = new.auction_id and a.company_id = new.company_id);
  end if;
  if not linked then
    raise exception 'new row violates row-level security policy for table "%"', tg_table_name
      using errcode = '42501';
  end if;
  return new;
end $$;

create trigger check_collection_link before insert or update on public.auctions
  for each row execute function app.check_collection_link();
create trigger check_collection_link before insert or update on public.extension_collections
  for each row execute function app.check_collection_link();

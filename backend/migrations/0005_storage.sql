-- Storage buckets and who may touch which object. "auction-images" and "logos" are readable
-- by anyone through their public addresses (the booklet and the pages embed them);
-- "auction-files" only by the company. Writes land only in the caller's company's folders.

insert into storage.buckets (id, name, public) values
  ('auction-images', 'auction-images', true),
  ('auction-files', 'auction-files', false),
  ('logos', 'logos', true)
on conflict (id) do nothing;

create function app.try_uuid(t text) returns uuid language plpgsql immutable as $$
begin
  return t::uuid;
exception when others then
  return null;
end $$;

-- The company an object belongs to, from its path: "<company id>/..." in "auction-files" and
-- "logos"; "<auction id>/..." in "auction-images", or "misc/..." (images picked with no
-- auction open), which belong to the company of the account that stored them.
create function app.object_company(p_bucket text, p_name text, p_owner uuid) returns uuid
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  top text := split_part(p_name, '/', 1);
begin
  if p_bucket in ('auction-files', 'logos') then
    return app.try_uuid(top);
  elsif p_bucket = 'auction-images' then
    if top = 'misc' then
      return (select company_id from public.profiles where id = p_owner);
    end if;
    return (select company_id from public.auctions where id = app.try_uuid(top));
  end if;
  return null;
end $$;

grant execute on function app.object_company(text, text, uuid) to authenticated;
grant execute on function app.try_uuid(text) to authenticated;

do $$
begin
  grant select, insert, update, delete on storage.objects to authenticated;
  grant select on storage.buckets to anon, authenticated;
exception when insufficient_privilege then null; -- a hosted project's storage has its own owner
end $$;

create policy dlfr_objects_read on storage.objects for select to authenticated
  using (app.object_company(bucket_id, name, owner) = app.current_company_id());
create policy dlfr_objects_insert on storage.objects for insert to authenticated
  with check (owner = auth.uid() and app.object_company(bucket_id, name, owner) = app.current_company_id());
create policy dlfr_objects_update on storage.objects for update to authenticated
  using (app.object_company(bucket_id, name, owner) = app.current_company_id())
  with check (owner = auth.uid() and app.object_company(bucket_id, name, owner) = app.current_company_id());
create policy dlfr_objects_delete on storage.objects for delete to authenticated
  using (app.object_company(bucket_id, name, owner) = app.current_company_id());

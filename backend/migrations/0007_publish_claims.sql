-- A publish claims its version's row before it writes that version's file, so that a row
-- never names the bytes of another publish. A publish whose upload then fails takes its own
-- claim back; nothing else may remove a published version.
alter table public.auction_files add column created_by uuid default auth.uid();

grant delete on public.auction_files to authenticated;
create policy auction_files_unclaim on public.auction_files for delete to authenticated
  using (
    company_id = app.current_company_id()
    and created_by = auth.uid()
    and created_at > now() - interval '1 hour'
  );

-- Cloud versions are thinned within the last hour as well. Of that hour the newest 12 are all
-- kept (a save of a moment ago can be restored as it was), the rest one per five minutes;
-- then one per hour for a week, then one per day, never more than the newest 150. A busy day
-- thus keeps at most some four dozen versions, and the cap no longer pushes out every older
-- hourly and daily one.

create or replace function app.thin_versions(p_auction uuid) returns void
language sql security definer set search_path = public, pg_temp as $$
  with ranked as (
    select id,
           saved_at,
           case
             when saved_at > now() - interval '1 hour' and row_number() over (order by saved_at desc) <= 12
               then id::text
             when saved_at > now() - interval '1 hour'
               then 'm' || to_char(saved_at, 'YYYYMMDDHH24') || lpad((extract(minute from saved_at)::int / 5)::text, 2, '0')
             when saved_at > now() - interval '7 days' then 'h' || to_char(saved_at, 'YYYYMMDDHH24')
             else 'd' || to_char(saved_at, 'YYYYMMDD')
           end as bucket
      from public.auction_versions
     where auction_id = p_auction
  ),
  kept as (
    select distinct on (bucket) id, saved_at from ranked order by bucket, saved_at desc
  ),
  newest as (
    select id from kept order by saved_at desc limit 150
  )
  delete from public.auction_versions v
   where v.auction_id = p_auction and v.id not in (select id from newest)
$$;

-- A change cursor that no clock can move: every doctor row and every tombstone carries the id of the
-- transaction that last wrote it, and a device syncs from a sync point, the oldest transaction still
-- running when its last sync began (pg_snapshot_xmin). Every transaction below that point had ended,
-- so its rows were there to be read; a transaction still open then (however long) has an id at or
-- above it, so its rows are asked again at the next sync. Times no longer decide what a device asks:
-- a directory imported in one minute is read once, and a row stamped in 2099 moves nothing.
--
-- The stamp is bigint, not xid8: PostgREST filters and orders it as a number and sends it as a JSON
-- number. Ids carry their epoch, so they only grow and stay far below 2^53.

alter table public.doctors
  add column change_stamp bigint not null default (pg_catalog.pg_current_xact_id()::text::bigint);

create index doctors_change_stamp_id_idx on public.doctors (change_stamp, id);

alter table public.doctor_removals
  add column change_stamp bigint not null default (pg_catalog.pg_current_xact_id()::text::bigint);

create index doctor_removals_change_stamp_id_idx on public.doctor_removals (change_stamp, id);

-- The server's clock and transaction stamp every write, never the writer's values. An update that
-- changes nothing but these columns keeps the old ones, so it sends the row to no device.
create or replace function public.set_updated_at() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if tg_op = 'INSERT'
     or (pg_catalog.to_jsonb(new) - coalesce(tg_argv, '{}') - 'updated_at')
        is distinct from (pg_catalog.to_jsonb(old) - coalesce(tg_argv, '{}') - 'updated_at') then
    new.updated_at := pg_catalog.now();
  else
    new.updated_at := old.updated_at;
  end if;
  return new;
end
$$;

create function public.stamp_doctor_change() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if tg_op = 'INSERT'
     or (pg_catalog.to_jsonb(new) - '{updated_at,change_stamp}'::text[])
        is distinct from (pg_catalog.to_jsonb(old) - '{updated_at,change_stamp}'::text[]) then
    new.updated_at := pg_catalog.now();
    new.change_stamp := pg_catalog.pg_current_xact_id()::text::bigint;
  else
    new.updated_at := old.updated_at;
    new.change_stamp := old.change_stamp;
  end if;
  return new;
end
$$;

create function public.stamp_doctor_removal() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.change_stamp := pg_catalog.pg_current_xact_id()::text::bigint;
  new.removed_at := pg_catalog.now();
  return new;
end
$$;

drop trigger doctors_set_updated_at on public.doctors;
create trigger doctors_stamp_change
  before insert or update on public.doctors
  for each row execute function public.stamp_doctor_change();

drop trigger announcements_set_updated_at on public.announcements;
create trigger announcements_set_updated_at
  before insert or update on public.announcements
  for each row execute function public.set_updated_at('views_count');

-- Also on the upsert of the tombstone triggers (ON CONFLICT DO UPDATE runs update triggers).
create trigger doctor_removals_stamp
  before insert or update on public.doctor_removals
  for each row execute function public.stamp_doctor_removal();

-- Where the next sync starts; the bound every stamp written so far is below (xmax: a saved cursor
-- above it is not from this database); and the server's own time (an older device's time cursor is
-- checked against it). Read before the first page: rows committed while the sync runs are asked
-- again later.
create function public.get_sync_point()
returns table (point bigint, stamp_limit bigint, server_time timestamptz)
language sql
stable
set search_path = ''
as $$
  select pg_catalog.pg_snapshot_xmin(snapshot)::text::bigint,
         pg_catalog.pg_snapshot_xmax(snapshot)::text::bigint,
         pg_catalog.now()
  from (select pg_catalog.pg_current_snapshot() as snapshot) taken;
$$;

-- Ids the anonymous key can no longer read, written at or after the stamp `since` (after `after_id`
-- within that stamp when given), oldest first: deactivated rows and the tombstones of deleted ones.
-- Nothing of them but the id and the stamp.
create function public.get_doctor_removals_after(since bigint, after_id text default null)
returns table (id text, change_stamp bigint)
language sql
stable
security definer
set search_path = ''
as $$
  select gone.id, gone.change_stamp
  from (
    select d.id, d.change_stamp
    from public.doctors d
    where not d.is_active and d.change_stamp >= get_doctor_removals_after.since
    union all
    select r.id, r.change_stamp
    from public.doctor_removals r
    where r.change_stamp >= get_doctor_removals_after.since
      and not exists (select 1 from public.doctors d where d.id = r.id)
  ) gone
  where get_doctor_removals_after.after_id is null
     or gone.change_stamp > get_doctor_removals_after.since
     or gone.id > get_doctor_removals_after.after_id
  order by gone.change_stamp, gone.id;
$$;

-- The listed ids in buckets by their md5, each bucket with its count and the sum of a second part of
-- the md5 of its ids: a device compares its own buckets and asks the ids only of those that differ.
-- Only listed doctors, whoever asks, so nothing of hidden rows shows.
create function public.get_doctor_id_buckets(bucket_count integer)
returns table (bucket integer, ids integer, checksum bigint)
language sql
stable
set search_path = ''
as $$
  select hashed.bucket, pg_catalog.count(*)::integer, (pg_catalog.sum(hashed.part) % 4294967296)::bigint
  from (
    select (('x' || pg_catalog.substr(pg_catalog.md5(d.id), 1, 8))::bit(32)::bigint
              % get_doctor_id_buckets.bucket_count)::integer as bucket,
           ('x' || pg_catalog.substr(pg_catalog.md5(d.id), 9, 8))::bit(32)::bigint as part
    from public.doctors d
    where d.is_active and get_doctor_id_buckets.bucket_count between 1 and 4096
  ) hashed
  group by hashed.bucket
  order by hashed.bucket;
$$;

create function public.get_doctor_ids_in_bucket(bucket_count integer, bucket integer)
returns table (id text)
language sql
stable
set search_path = ''
as $$
  select d.id
  from public.doctors d
  where d.is_active
    and get_doctor_ids_in_bucket.bucket_count between 1 and 4096
    and (('x' || pg_catalog.substr(pg_catalog.md5(d.id), 1, 8))::bit(32)::bigint
           % get_doctor_ids_in_bucket.bucket_count) = get_doctor_ids_in_bucket.bucket
  order by d.id;
$$;

revoke all on function
  public.stamp_doctor_change(),
  public.stamp_doctor_removal(),
  public.get_sync_point(),
  public.get_doctor_removals_after(bigint, text),
  public.get_doctor_id_buckets(integer),
  public.get_doctor_ids_in_bucket(integer, integer)
from public, anon, authenticated;

grant execute on function
  public.get_sync_point(),
  public.get_doctor_removals_after(bigint, text),
  public.get_doctor_id_buckets(integer),
  public.get_doctor_ids_in_bucket(integer, integer)
to anon, authenticated, service_role;

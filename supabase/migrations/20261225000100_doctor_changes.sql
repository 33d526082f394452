-- What a device that keeps the directory needs to stay in step with it by downloading only changes.
--
-- Changed listed doctors: the table itself, in (updated_at, id) order (the anon key's policy already
-- hides inactive rows). Doctors that left the list: the anon key cannot see them, so
-- get_doctor_removals names them, deactivated ones from the table and deleted ones from tombstones
-- kept by triggers, and tells nothing of them but their id and when they changed.

-- Keyset reads of changes and of deactivations walk this index from the cursor on.
create index doctors_updated_at_id_idx on public.doctors (updated_at, id);

create table public.doctor_removals (
  id         text primary key,
  removed_at timestamptz not null default now()
);

create index doctor_removals_removed_at_id_idx on public.doctor_removals (removed_at, id);

alter table public.doctor_removals enable row level security;
revoke all on public.doctor_removals from public, anon, authenticated;
grant all on public.doctor_removals to service_role;
create policy doctor_removals_service_all on public.doctor_removals
  for all to service_role using (true) with check (true);

-- The trigger functions write the tombstones whoever deletes: that write is the point of the definer rights.
create function public.record_doctor_deletions()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.doctor_removals (id, removed_at)
  select gone.id, pg_catalog.now() from gone
  on conflict (id) do update set removed_at = excluded.removed_at;
  return null;
end
$$;

-- TRUNCATE has no transition table: the rows are still there before it runs.
create function public.record_doctor_truncation()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.doctor_removals (id, removed_at)
  select d.id, pg_catalog.now() from public.doctors d
  on conflict (id) do update set removed_at = excluded.removed_at;
  return null;
end
$$;

create function public.forget_doctor_removals()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from public.doctor_removals r using added where r.id = added.id;
  return null;
end
$$;

-- A new id is a new doctor to a device, and the old one is gone.
create function public.record_doctor_id_change()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.doctor_removals (id, removed_at)
  values (old.id, pg_catalog.now())
  on conflict (id) do update set removed_at = excluded.removed_at;
  delete from public.doctor_removals r where r.id = new.id;
  return null;
end
$$;

-- Statement triggers with transition tables: a bulk write costs one statement here, not one per row.
create trigger doctors_record_deletions
  after delete on public.doctors
  referencing old table as gone
  for each statement execute function public.record_doctor_deletions();

create trigger doctors_record_truncation
  before truncate on public.doctors
  for each statement execute function public.record_doctor_truncation();

create trigger doctors_forget_removals
  after insert on public.doctors
  referencing new table as added
  for each statement execute function public.forget_doctor_removals();

create trigger doctors_record_id_change
  after update of id on public.doctors
  for each row
  when (old.id is distinct from new.id)
  execute function public.record_doctor_id_change();

-- Ids the anon key can no longer read that changed after the cursor (since, after_id), oldest first.
-- A tombstone whose id is back in the table is stale (a load that bypassed the triggers) and left out.
-- No cursor, no removals: a first download has nothing to take away.
create function public.get_doctor_removals(since timestamptz, after_id text default null)
returns table (id text, removed_at timestamptz)
language sql
stable
security definer
set search_path = ''
as $$
  select gone.id, gone.removed_at
  from (
    select d.id, d.updated_at as removed_at
    from public.doctors d
    where not d.is_active
      and (d.updated_at, d.id) > (get_doctor_removals.since, coalesce(get_doctor_removals.after_id, ''))
    union all
    select r.id, r.removed_at
    from public.doctor_removals r
    where (r.removed_at, r.id) > (get_doctor_removals.since, coalesce(get_doctor_removals.after_id, ''))
      and not exists (select 1 from public.doctors d where d.id = r.id)
  ) gone
  where get_doctor_removals.since is not null
  order by gone.removed_at, gone.id;
$$;

revoke all on function
  public.record_doctor_deletions(),
  public.record_doctor_truncation(),
  public.forget_doctor_removals(),
  public.record_doctor_id_change(),
  public.get_doctor_removals(timestamptz, text)
from public, anon, authenticated;

grant execute on function public.get_doctor_removals(timestamptz, text) to anon, authenticated, service_role;

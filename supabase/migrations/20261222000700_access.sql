-- Who may read and write what. The app holds only the anonymous key: it reads
-- the active directory and announcements and can write nothing directly.
-- service_role (seeding, tests, staff tools) has full access.

alter table public.medical_categories enable row level security;
alter table public.doctors enable row level security;
alter table public.announcements enable row level security;

create policy medical_categories_public_read on public.medical_categories
  for select to anon, authenticated
  using (true);

create policy doctors_public_read_active on public.doctors
  for select to anon, authenticated
  using (is_active);

create policy announcements_public_read_current on public.announcements
  for select to anon, authenticated
  using (
    is_active
    and (start_date is null or start_date <= now())
    and (end_date is null or end_date > now())
  );

-- Keeps service_role working where it could not be given bypassrls.
create policy medical_categories_service_all on public.medical_categories
  for all to service_role using (true) with check (true);
create policy doctors_service_all on public.doctors
  for all to service_role using (true) with check (true);
create policy announcements_service_all on public.announcements
  for all to service_role using (true) with check (true);

-- Start from nothing: hosted projects grant everything to the API roles by default.
revoke all on all tables in schema public from public, anon, authenticated;
revoke create on schema public from public, anon, authenticated;

do $$
declare
  fn regprocedure;
begin
  for fn in
    select p.oid::regprocedure
    from pg_catalog.pg_proc p
    where p.pronamespace = 'public'::regnamespace
      and not exists (  -- extension functions keep their own grants
        select 1 from pg_catalog.pg_depend dep
        where dep.classid = 'pg_catalog.pg_proc'::regclass
          and dep.objid = p.oid
          and dep.deptype = 'e')
  loop
    execute format('revoke all on function %s from public, anon, authenticated', fn);
  end loop;
end $$;

alter default privileges revoke execute on functions from public;
alter default privileges in schema public revoke all on tables from public, anon, authenticated;
alter default privileges in schema public revoke all on sequences from public, anon, authenticated;
alter default privileges in schema public revoke all on functions from anon, authenticated;

grant usage on schema public to anon, authenticated, service_role;

grant select on
  public.medical_categories,
  public.doctors,
  public.announcements,
  public.doctors_stats,
  public.active_announcements,
  public.featured_announcements
to anon, authenticated;

grant execute on function
  public.get_doctors_by_category(text, integer, integer),
  public.search_doctors_enhanced(text, text, numeric, numeric, double precision, double precision, integer),
  public.search_announcements(text, text, integer),
  public.increment_announcement_views(text),
  public.get_announcements_stats()
to anon, authenticated;

grant all on all tables in schema public to service_role;
grant all on all sequences in schema public to service_role;
grant execute on all functions in schema public to service_role;

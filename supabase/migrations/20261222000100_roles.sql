-- API roles. Hosted Supabase already has them; local engines do not.
-- Roles are cluster-wide, so a second database in the same cluster must not fail here.

do $$
begin
  create role anon nologin noinherit;
exception when duplicate_object then null;
end $$;

do $$
begin
  create role authenticated nologin noinherit;
exception when duplicate_object then null;
end $$;

do $$
begin
  create role service_role nologin noinherit;
exception when duplicate_object then null;
end $$;

-- Seeding and tests run as service_role; it must see inactive rows too.
-- Only a superuser may grant this, and hosted projects already have it.
do $$
begin
  if not (select rolbypassrls from pg_catalog.pg_roles where rolname = 'service_role') then
    alter role service_role bypassrls;
  end if;
exception when insufficient_privilege then
  raise notice 'service_role keeps its policies: cannot grant bypassrls here';
end $$;

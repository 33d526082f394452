-- Trigram indexes for "contains" searches (ILIKE '%text%'). Postgres uses them only
-- for queries without row-level security (service role, staff tools): under a policy
-- ILIKE may not run before the policy check because it is not leakproof.
-- An optimisation only: where pg_trgm cannot be installed the schema still works.
-- Hosted projects keep extensions in schema "extensions".

do $$
declare
  trgm_schema text;
begin
  if exists (select 1 from pg_catalog.pg_namespace where nspname = 'extensions') then
    create extension if not exists pg_trgm with schema extensions;
  else
    create extension if not exists pg_trgm;
  end if;

  select n.nspname into trgm_schema
  from pg_catalog.pg_extension e
  join pg_catalog.pg_namespace n on n.oid = e.extnamespace
  where e.extname = 'pg_trgm';

  execute format('create index if not exists doctors_name_trgm_idx on public.doctors using gin (name %I.gin_trgm_ops)', trgm_schema);
  execute format('create index if not exists doctors_specialty_trgm_idx on public.doctors using gin (specialty %I.gin_trgm_ops)', trgm_schema);
  execute format('create index if not exists doctors_address_trgm_idx on public.doctors using gin (address %I.gin_trgm_ops)', trgm_schema);
exception
  when feature_not_supported or undefined_file or insufficient_privilege then
    raise notice 'pg_trgm unavailable (%), searching without trigram indexes', sqlerrm;
end $$;

-- Views are read models: nobody but service_role writes through them. Hosted projects grant every
-- privilege on new relations to the API roles, so take the write rights back from each view,
-- whichever migration created it.

do $$
declare
  view_name regclass;
begin
  for view_name in
    select c.oid::regclass
    from pg_catalog.pg_class c
    where c.relnamespace = 'public'::regnamespace
      and c.relkind in ('v', 'm')
  loop
    execute format(
      'revoke insert, update, delete, truncate, references, trigger on %s from public, anon, authenticated',
      view_name);
  end loop;
end $$;

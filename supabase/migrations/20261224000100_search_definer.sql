-- Doctor search that can use its trigram index.
--
-- Under row-level security PostgreSQL may not run ILIKE (not leakproof) before the policy
-- check, so an invoker search reads every row. The search below runs with its owner's rights
-- and writes the policy's condition (is_active) into its own query instead; it reads nothing
-- but active doctors, and returns nothing the anon key could not read from the table itself.
--
-- It searches a narrow side table, one row per doctor, kept by triggers: the texts it matches,
-- lower-cased once when a doctor is written, so a query needs a plain LIKE over one short
-- column instead of three case-folding ILIKEs over the wide doctors row. lower(x) LIKE lower(p)
-- is what ILIKE computes, so the rows are the same.

create table public.doctor_search (
  doctor_id   text primary key,
  is_active   boolean not null,
  category_id text,
  name        text not null,
  -- lower(name), lower(specialty), lower(address), joined by chr(1) so no match spans two fields
  search_text text not null
);

create index doctor_search_active_name_idx on public.doctor_search (name, doctor_id) where is_active;
create index doctor_search_category_name_idx on public.doctor_search (category_id, name, doctor_id) where is_active;

alter table public.doctor_search enable row level security;
revoke all on public.doctor_search from public, anon, authenticated;
grant select on public.doctor_search to service_role;
create policy doctor_search_service_read on public.doctor_search for select to service_role using (true);

create function public.doctor_search_text(name text, specialty text, address text)
returns text
language sql
immutable
parallel safe
set search_path = ''
as $$
  select pg_catalog.lower(name) || pg_catalog.chr(1) || pg_catalog.lower(specialty)
         || pg_catalog.chr(1) || pg_catalog.lower(coalesce(address, ''));
$$;

-- A write is the point here: anon and service_role never get rights on the side table.
create function public.sync_doctor_search()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'TRUNCATE' then
    truncate table public.doctor_search;
    return null;
  end if;
  if tg_op in ('DELETE', 'UPDATE') then
    delete from public.doctor_search s where s.doctor_id = old.id;
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    insert into public.doctor_search (doctor_id, is_active, category_id, name, search_text)
    values (new.id, new.is_active, new.category_id, new.name,
            public.doctor_search_text(new.name, new.specialty, new.address));
  end if;
  return null;
end
$$;

create trigger doctors_sync_search
  after insert or delete or update of id, name, specialty, address, category_id, is_active
  on public.doctors
  for each row execute function public.sync_doctor_search();

create trigger doctors_sync_search_truncate
  after truncate on public.doctors
  for each statement execute function public.sync_doctor_search();

-- Fills the side table from scratch, for rows written while the triggers were off (bulk loads).
create function public.rebuild_doctor_search()
returns void
language sql
volatile
security definer
set search_path = ''
as $$
  truncate table public.doctor_search;
  insert into public.doctor_search (doctor_id, is_active, category_id, name, search_text)
  select d.id, d.is_active, d.category_id, d.name, public.doctor_search_text(d.name, d.specialty, d.address)
  from public.doctors d
  -- in name order, so a search that walks the name index reads neighbouring pages
  order by d.name, d.id;
  analyze public.doctor_search;
$$;

revoke all on function public.sync_doctor_search(), public.rebuild_doctor_search()
  from public, anon, authenticated;

select public.rebuild_doctor_search();

do $$
declare
  trgm_schema text;
begin
  select n.nspname into trgm_schema
  from pg_catalog.pg_extension e
  join pg_catalog.pg_namespace n on n.oid = e.extnamespace
  where e.extname = 'pg_trgm';
  if trgm_schema is null then
    raise notice 'pg_trgm unavailable, the search reads the side table in full';
  else
    execute format(
      'create index doctor_search_text_trgm_idx on public.doctor_search using gin (search_text %I.gin_trgm_ops)',
      trgm_schema);
  end if;
end $$;

-- Same arguments and rows as before. The query is built per call (EXECUTE) so it is planned
-- with the call's own text: a rare text reads the trigram index, a text nearly every doctor
-- holds walks the name order and stops at the limit.
create or replace function public.search_doctors_enhanced(
  search_query text default null,
  category_filter text default null,
  min_rating numeric default 0,
  max_distance_km numeric default null,
  user_lat double precision default null,
  user_lng double precision default null,
  limit_count integer default 50
) returns setof public.doctors
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  wanted text := nullif(pg_catalog.btrim(search_query), '');
  category text := nullif(pg_catalog.btrim(category_filter), '');
  has_position boolean := user_lat is not null and user_lng is not null;
  by_rating boolean := coalesce(min_rating, 0) > 0;
  row_limit integer := least(greatest(coalesce(limit_count, 50), 0), 1000);
  pattern text;
  matching text := 'true';
  field_by_field boolean := false;
begin
  if wanted is not null then
    pattern := '%' || pg_catalog.replace(pg_catalog.replace(pg_catalog.replace(wanted,
                 '\', '\\'), '%', '\%'), '_', '\_') || '%';
    -- a text holding the side table's separator is matched field by field
    if pg_catalog.strpos(wanted, pg_catalog.chr(1)) = 0 then
      pattern := pg_catalog.lower(pattern);
      matching := 's.search_text like $1 escape ''\''';
    else
      field_by_field := true;
      matching := '(d.name ilike $1 escape ''\'' or d.specialty ilike $1 escape ''\'''
                  || ' or d.address ilike $1 escape ''\'')';
    end if;
  end if;

  if not has_position and not by_rating and not field_by_field then
    -- Order and limit on the narrow table, then read the full rows of the page only.
    return query execute
      'select d.* from (
         select s.doctor_id, s.name from public.doctor_search s
         where s.is_active and ' || matching || ' and ($2::text is null or s.category_id = $2)
         order by s.name, s.doctor_id
         limit $3
       ) page
       join public.doctors d on d.id = page.doctor_id
       where d.is_active
       order by page.name, page.doctor_id'
      using pattern, category, row_limit;
    return;
  end if;

  return query execute
    'select d.*
     from public.doctors d
     join public.doctor_search s on s.doctor_id = d.id
     cross join lateral (
       select case
         when $4::double precision is not null and $5::double precision is not null
              and d.latitude is not null and d.longitude is not null then
           2 * 6371 * asin(least(1, sqrt(
             power(sin(radians(d.latitude - $4) / 2), 2)
             + cos(radians($4)) * cos(radians(d.latitude))
               * power(sin(radians(d.longitude - $5) / 2), 2)
           )))
       end as km
     ) distance
     where d.is_active and ' || matching || '
       and ($2::text is null or d.category_id = $2)
       and (coalesce($6::numeric, 0) <= 0 or d.rating >= $6)
       and ($7::numeric is null or distance.km is null or distance.km <= $7)
     order by distance.km nulls last, d.name, d.id
     limit $3'
    using pattern, category, row_limit, user_lat, user_lng, min_rating, max_distance_km;
end
$$;

-- A search text is at most 100 characters after trimming; a longer one is refused at once
-- (22001, answered 400) instead of being matched against every row, which held every other
-- caller of a single-connection database behind it for seconds.
--
-- create or replace keeps the owners and grants; the security settings are restated as before.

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
  if pg_catalog.char_length(wanted) > 100 then
    raise exception using
      errcode = '22001',
      message = 'search text too long: at most 100 characters',
      detail = pg_catalog.format('The search text has %s characters after trimming.', pg_catalog.char_length(wanted)),
      hint = 'Search with a shorter text.';
  end if;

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


-- plpgsql instead of sql so the length can be checked before the query runs; same arguments,
-- rows, invoker rights and search_path as before.
create or replace function public.search_announcements(
  search_term text default null,
  announcement_type text default null,
  limit_count integer default 20
) returns setof public.active_announcements
language plpgsql
stable
security invoker
set search_path = public
as $$
declare
  wanted text := nullif(btrim(search_term), '');
begin
  if char_length(wanted) > 100 then
    raise exception using
      errcode = '22001',
      message = 'search text too long: at most 100 characters',
      detail = format('The search text has %s characters after trimming.', char_length(wanted)),
      hint = 'Search with a shorter text.';
  end if;

  return query
    with input as (
      select
        '%' || replace(replace(replace(wanted, '\', '\\'), '%', '\%'), '_', '\_') || '%' as pattern,
        nullif(btrim(announcement_type), '') as wanted_type
    )
    select a.*
    from public.active_announcements a, input i
    where (i.wanted_type is null or a.type = i.wanted_type)
      and (i.pattern is null
           or a.title ilike i.pattern escape '\'
           or a.content ilike i.pattern escape '\'
           or exists (select 1 from unnest(a.tags) t where t ilike i.pattern escape '\'))
    order by a.priority desc, a.is_featured desc, a.created_at desc, a.id
    limit least(greatest(coalesce(limit_count, 20), 0), 1000);
end
$$;

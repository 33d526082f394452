-- Stored functions called by the app through the REST interface (named arguments).
-- Row limits are capped at 1000, the same ceiling the hosted API puts on plain reads.

create function public.get_doctors_by_category(
  target_category_id text,
  limit_count integer default 50,
  offset_count integer default 0
) returns setof public.doctors
language sql
stable
security invoker
set search_path = public
as $$
  select d.*
  from public.doctors d
  where d.is_active
    and d.category_id = target_category_id
  order by d.name, d.id
  limit least(greatest(coalesce(limit_count, 50), 0), 1000)
  offset greatest(coalesce(offset_count, 0), 0);
$$;

-- Search text matches name, specialty or address literally: % and _ typed by
-- the user are escaped, so they match themselves rather than acting as wildcards.
-- With the user's position, doctors with coordinates are ranked by great-circle
-- distance and those beyond max_distance_km dropped; doctors without coordinates follow.
-- plpgsql so that each call is planned with its own values: an empty text or an
-- absent position drops out of the plan instead of being tested on every row.
create function public.search_doctors_enhanced(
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
security invoker
set search_path = public
as $$
declare
  pattern text := '%' || replace(replace(replace(nullif(btrim(search_query), ''),
                    '\', '\\'), '%', '\%'), '_', '\_') || '%';
  category text := nullif(btrim(category_filter), '');
  has_position boolean := user_lat is not null and user_lng is not null;
begin
  return query
    select d.*
    from public.doctors d
    cross join lateral (
      select case
        when has_position and d.latitude is not null and d.longitude is not null then
          2 * 6371 * asin(least(1, sqrt(
            power(sin(radians(d.latitude - user_lat) / 2), 2)
            + cos(radians(user_lat)) * cos(radians(d.latitude))
              * power(sin(radians(d.longitude - user_lng) / 2), 2)
          )))
      end as km
    ) distance
    where d.is_active
      and (pattern is null
           or d.name ilike pattern escape '\'
           or d.specialty ilike pattern escape '\'
           or d.address ilike pattern escape '\')
      and (category is null or d.category_id = category)
      and (coalesce(min_rating, 0) <= 0 or d.rating >= min_rating)
      and (max_distance_km is null or distance.km is null or distance.km <= max_distance_km)
    order by distance.km nulls last, d.name, d.id
    limit least(greatest(coalesce(limit_count, 50), 0), 1000);
end
$$;

-- Matches title, content or any tag; wildcards typed by the user match literally.
create function public.search_announcements(
  search_term text default null,
  announcement_type text default null,
  limit_count integer default 20
) returns setof public.active_announcements
language sql
stable
security invoker
set search_path = public
as $$
  with input as (
    select
      '%' || replace(replace(replace(nullif(btrim(search_term), ''), '\', '\\'), '%', '\%'), '_', '\_') || '%' as pattern,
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
$$;

-- The app's one write. Runs with the owner's rights because anon may not update
-- the table; it can only add one view to an announcement that is active now.
create function public.increment_announcement_views(announcement_id text)
returns void
language sql
volatile
security definer
set search_path = ''
as $$
  update public.announcements a
  set views_count = a.views_count + 1
  where a.id = increment_announcement_views.announcement_id
    and a.is_active
    and (a.start_date is null or a.start_date <= pg_catalog.now())
    and (a.end_date is null or a.end_date > pg_catalog.now());
$$;

-- Counts over the announcements the caller may read (for anon: the active ones).
create function public.get_announcements_stats()
returns json
language sql
stable
security invoker
set search_path = public
as $$
  select json_build_object(
    'total_announcements',    count(*),
    'active_announcements',   count(*) filter (where a.is_active
                                                 and (a.start_date is null or a.start_date <= now())
                                                 and (a.end_date is null or a.end_date > now())),
    'featured_announcements', count(*) filter (where a.is_featured),
    'urgent_announcements',   count(*) filter (where a.type = 'urgent' or a.priority >= 2),
    'total_views',            coalesce(sum(a.views_count), 0),
    'by_type', json_build_object(
      'urgent',     count(*) filter (where a.type = 'urgent'),
      'event',      count(*) filter (where a.type = 'event'),
      'health_tip', count(*) filter (where a.type = 'health_tip'),
      'promotion',  count(*) filter (where a.type = 'promotion'),
      'general',    count(*) filter (where a.type = 'general')
    )
  )
  from public.announcements a;
$$;

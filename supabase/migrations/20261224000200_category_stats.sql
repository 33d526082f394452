-- The statistics band of one specialty in a single request, over every doctor of it the caller may
-- read, not over the page of the list loaded so far. Missing years count 0 and the mean rounds halves
-- up (round() on numeric rounds away from zero, and years are never negative); no doctor gives 0.
create function public.get_category_stats(target_category_id text)
returns json
language sql
stable
security invoker
set search_path = public
as $$
  select json_build_object(
    'total_doctors',      count(*)::integer,
    'available_doctors',  (count(*) filter (where d.is_available))::integer,
    'average_experience', coalesce(round(avg(coalesce(d.experience_years, 0))), 0)::integer
  )
  from public.doctors d
  where d.is_active
    and d.category_id = target_category_id;
$$;

revoke all on function public.get_category_stats(text) from public, anon, authenticated;
grant execute on function public.get_category_stats(text) to anon, authenticated, service_role;

-- Read models for the app. All views run with the caller's rights, so row-level
-- security of the underlying tables applies to them as well.

create view public.doctors_stats with (security_invoker = true) as
select
  count(*)::integer                                   as total_doctors,
  count(*) filter (where d.is_available)::integer     as available_doctors,
  count(distinct d.category_id)::integer              as categories_count
from public.doctors d
where d.is_active;

-- Active now: switched on, started (or no start) and not yet ended (or no end).
create view public.active_announcements with (security_invoker = true) as
select
  a.id,
  a.title,
  a.content,
  a.image_url,
  a.type,
  case a.type
    when 'urgent'     then 'عاجل'
    when 'event'      then 'فعالية'
    when 'health_tip' then 'نصيحة صحية'
    when 'promotion'  then 'عرض'
    when 'general'    then 'عام'
  end as type_label,
  a.priority,
  case
    when a.priority >= 2 then 'عاجل'
    when a.priority = 1  then 'مهم'
    else 'عادي'
  end as priority_label,
  a.is_active,
  a.is_featured,
  a.start_date,
  a.end_date,
  a.views_count,
  a.created_at,
  a.updated_at,
  a.created_by,
  a.tags,
  a.metadata
from public.announcements a
where a.is_active
  and (a.start_date is null or a.start_date <= now())
  and (a.end_date is null or a.end_date > now());

create view public.featured_announcements with (security_invoker = true) as
select aa.*
from public.active_announcements aa
where aa.is_featured
order by aa.priority desc, aa.created_at desc, aa.id;

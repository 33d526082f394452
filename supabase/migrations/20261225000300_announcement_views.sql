-- A counted view is not an edit: view counts live in a table of their own, outside the change
-- feed, so opening an announcement no longer streams its row to every device. The read models keep
-- their views_count column, and increment_announcement_views keeps its name, argument and grants.

create table public.announcement_views (
  announcement_id text primary key references public.announcements (id) on delete cascade on update cascade,
  views_count     integer not null default 0 check (views_count >= 0)
);

insert into public.announcement_views (announcement_id, views_count)
select a.id, a.views_count
from public.announcements a
where a.views_count > 0;

alter table public.announcement_views enable row level security;

-- A count is as visible as its announcement (the subquery runs under the announcements' policies).
create policy announcement_views_public_read on public.announcement_views
  for select to anon, authenticated
  using (exists (select 1 from public.announcements a where a.id = announcement_id));
create policy announcement_views_service_all on public.announcement_views
  for all to service_role using (true) with check (true);

revoke all on public.announcement_views from public, anon, authenticated;
grant select on public.announcement_views to anon, authenticated;
grant all on public.announcement_views to service_role;

create or replace view public.active_announcements with (security_invoker = true) as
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
  coalesce(v.views_count, 0) as views_count,
  a.created_at,
  a.updated_at,
  a.created_by,
  a.tags,
  a.metadata
from public.announcements a
left join public.announcement_views v on v.announcement_id = a.id
where a.is_active
  and (a.start_date is null or a.start_date <= now())
  and (a.end_date is null or a.end_date > now());

-- Runs with the owner's rights because anon may not write the counts; it can only add one view to
-- an announcement that is active now.
create or replace function public.increment_announcement_views(announcement_id text)
returns void
language sql
volatile
security definer
set search_path = ''
as $$
  insert into public.announcement_views as v (announcement_id, views_count)
  select a.id, 1
  from public.announcements a
  where a.id = increment_announcement_views.announcement_id
    and a.is_active
    and (a.start_date is null or a.start_date <= pg_catalog.now())
    and (a.end_date is null or a.end_date > pg_catalog.now())
  on conflict on constraint announcement_views_pkey
  do update set views_count = v.views_count + 1;
$$;

-- Counts over the announcements the caller may read (for anon: the active ones).
create or replace function public.get_announcements_stats()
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
    'total_views',            coalesce(sum(v.views_count), 0),
    'by_type', json_build_object(
      'urgent',     count(*) filter (where a.type = 'urgent'),
      'event',      count(*) filter (where a.type = 'event'),
      'health_tip', count(*) filter (where a.type = 'health_tip'),
      'promotion',  count(*) filter (where a.type = 'promotion'),
      'general',    count(*) filter (where a.type = 'general')
    )
  )
  from public.announcements a
  left join public.announcement_views v on v.announcement_id = a.id;
$$;

-- The column is gone, so nothing on the row is exempt from "changed" any more.
drop trigger announcements_set_updated_at on public.announcements;
create trigger announcements_set_updated_at
  before update on public.announcements
  for each row execute function public.set_updated_at();

drop trigger announcements_notify_realtime on public.announcements;
create trigger announcements_notify_realtime
  after insert or update or delete on public.announcements
  for each row execute function public.notify_realtime_change();

alter table public.announcements drop column views_count;

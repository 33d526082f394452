-- Change feed for doctors and announcements.
--
-- Hosted: the tables join publication supabase_realtime, which Supabase Realtime reads.
--
-- Local stand-in: a trigger sends NOTIFY on channel "realtime" after every committed
-- row change. The payload is JSON text carrying the key only (NOTIFY payloads must stay
-- under 8000 bytes); the listener re-reads the row under the subscriber's role.
-- Parse it as JSON (json_build_object puts blanks around the colons):
--   {"type":"INSERT","schema":"public","table":"doctors","id":"<id>"}
--   {"type":"UPDATE","schema":"public","table":"doctors","id":"<new id>","old_record":{"id":"<old id>"}}
--   {"type":"DELETE","schema":"public","table":"doctors","id":"<id>","old_record":{"id":"<id>"}}
-- "table" is "doctors" or "announcements". An UPDATE that changes only the columns
-- named as trigger arguments (announcement view counts) sends nothing: otherwise
-- every counted view of an urgent announcement would alert every device again.

do $$
begin
  if exists (select 1 from pg_catalog.pg_publication where pubname = 'supabase_realtime') then
    if not exists (select 1 from pg_catalog.pg_publication_tables
                   where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = 'doctors') then
      alter publication supabase_realtime add table public.doctors;
    end if;
    if not exists (select 1 from pg_catalog.pg_publication_tables
                   where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = 'announcements') then
      alter publication supabase_realtime add table public.announcements;
    end if;
  end if;
end $$;

create function public.notify_realtime_change() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  ignored text[] := coalesce(tg_argv, '{}');
  payload json;
begin
  if tg_op = 'UPDATE' and pg_catalog.cardinality(ignored) > 0
     and pg_catalog.to_jsonb(new) is distinct from pg_catalog.to_jsonb(old)
     and (pg_catalog.to_jsonb(new) - ignored - 'updated_at')
         is not distinct from (pg_catalog.to_jsonb(old) - ignored - 'updated_at') then
    return null;
  end if;

  if tg_op = 'INSERT' then
    payload := pg_catalog.json_build_object(
      'type', tg_op, 'schema', tg_table_schema, 'table', tg_table_name,
      'id', new.id);
  elsif tg_op = 'UPDATE' then
    payload := pg_catalog.json_build_object(
      'type', tg_op, 'schema', tg_table_schema, 'table', tg_table_name,
      'id', new.id, 'old_record', pg_catalog.json_build_object('id', old.id));
  else
    payload := pg_catalog.json_build_object(
      'type', tg_op, 'schema', tg_table_schema, 'table', tg_table_name,
      'id', old.id, 'old_record', pg_catalog.json_build_object('id', old.id));
  end if;

  perform pg_catalog.pg_notify('realtime', payload::text);
  return null;
end
$$;

create trigger doctors_notify_realtime
  after insert or update or delete on public.doctors
  for each row execute function public.notify_realtime_change();

create trigger announcements_notify_realtime
  after insert or update or delete on public.announcements
  for each row execute function public.notify_realtime_change('views_count');

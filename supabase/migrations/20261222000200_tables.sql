-- Directory tables. Column order of doctors follows the app's Doctor record,
-- then the columns only the backend uses; bulk loads rely on that order.

create table public.medical_categories (
  id          text primary key check (id ~ '^[a-z_]+$'),
  name        text not null,
  description text,
  icon        text not null,
  color       text not null check (color ~ '^#[0-9A-Fa-f]{6}$'),
  gradient    text[] not null,
  sort_order  integer not null,
  is_popular  boolean not null default false
);

insert into public.medical_categories (id, name, description, icon, color, gradient, sort_order, is_popular) values
  ('internal_medicine',  'الطب الباطني',          'أطباء الباطنية والطب العام',            'medkit-outline',      '#2E86AB', array['#2E86AB', '#A4C3D2'],  1, true),
  ('cardiology',         'أمراض القلب والشرايين', 'أطباء القلب والأوعية الدموية',          'heart',               '#E53E3E', array['#E53E3E', '#FC8181'],  2, true),
  ('dentistry',          'طب الأسنان',            'أطباء وجراحة الأسنان وتقويمها',         'medical',             '#68D391', array['#68D391', '#38B2AC'],  3, true),
  ('dental_prosthetics', 'صناعة الأسنان',         'تقني صناعة الأسنان والتركيبات السنية',  'construct-outline',   '#FFD700', array['#FFD700', '#FFA500'],  4, false),
  ('anesthesiology',     'التخدير',               'أطباء التخدير والعناية المركزة',        'pulse-outline',       '#76D7C4', array['#76D7C4', '#5DADE2'],  5, false),
  ('pediatrics',         'طب الأطفال',            'أطباء الأطفال والرضع',                  'happy',               '#F687B3', array['#F687B3', '#ED64A6'],  6, true),
  ('gynecology',         'أمراض النساء والولادة', 'أطباء النساء والتوليد',                 'woman',               '#9F7AEA', array['#9F7AEA', '#B794F6'],  7, true),
  ('orthopedics',        'جراحة العظام',          'جراحة العظام والمفاصل',                 'fitness',             '#F6AD55', array['#F6AD55', '#ED8936'],  8, false),
  ('ophthalmology',      'طب العيون',             'أطباء العيون وجراحتها',                 'eye',                 '#4FD1C7', array['#4FD1C7', '#38B2AC'],  9, false),
  ('neurology',          'طب الأعصاب',            'أطباء الأعصاب والدماغ',                 'pulse',               '#63B3ED', array['#63B3ED', '#4299E1'], 10, false),
  ('psychiatry',         'الطب النفسي',           'أطباء الطب النفسي والعلاج النفسي',      'happy-outline',       '#A78BFA', array['#A78BFA', '#8B5CF6'], 11, false),
  ('dermatology',        'الأمراض الجلدية',       'أطباء الجلدية والتناسلية',              'body',                '#FBB6CE', array['#FBB6CE', '#F687B3'], 12, false),
  ('urology',            'المسالك البولية',       'أطباء المسالك البولية والتناسلية',      'water',               '#81E6D9', array['#81E6D9', '#4FD1C7'], 13, false),
  ('radiology',          'الأشعة التشخيصية',      'أطباء الأشعة والتصوير الطبي',           'scan',                '#A0AEC0', array['#A0AEC0', '#718096'], 14, false),
  ('laboratory',         'المختبرات الطبية',      'مختبرات التحاليل الطبية',               'flask',               '#68D391', array['#68D391', '#48BB78'], 15, true),
  ('pharmacy',           'الصيدليات',             'الصيدليات والأدوية',                    'medkit-outline',      '#FED7D7', array['#FED7D7', '#FEB2B2'], 16, true),
  ('general_surgery',    'الجراحة العامة',        'جراحة عامة ومناظير',                    'cut',                 '#FC8181', array['#FC8181', '#E53E3E'], 17, false),
  ('emergency',          'الطوارئ',               'خدمات الطوارئ والإسعاف',                'alert-circle',        '#FF6B6B', array['#FF6B6B', '#EE5A52'], 18, true),
  ('nutrition',          'التغذية العلاجية',      'أخصائيو التغذية العلاجية',              'nutrition',           '#90CDF4', array['#90CDF4', '#63B3ED'], 19, false),
  ('physiotherapy',      'العلاج الطبيعي',        'أخصائيو العلاج الطبيعي والتأهيل',       'accessibility',       '#B2F5EA', array['#B2F5EA', '#81E6D9'], 20, false),
  ('nursing',            'التمريض',               'خدمات التمريض المنزلي',                 'medkit-outline',      '#E6FFFA', array['#E6FFFA', '#B2F5EA'], 21, true),
  ('other',              'أخرى',                  'تخصصات طبية أخرى',                      'ellipsis-horizontal', '#E2E8F0', array['#E2E8F0', '#CBD5E0'], 22, false);

create table public.doctors (
  id               text primary key default gen_random_uuid()::text,
  name             text not null check (btrim(name) <> ''),
  specialty        text not null,
  category_id      text references public.medical_categories (id) on update cascade,
  -- free text or a list of texts, as entered by the directory staff
  qualifications   jsonb check (qualifications is null or jsonb_typeof(qualifications) in ('string', 'array')),
  experience_years integer check (experience_years >= 0),
  bio              text,
  phone            text,
  whatsapp         text,
  email            text,
  address          text,
  working_hours    jsonb check (working_hours is null or jsonb_typeof(working_hours) = 'object'),
  working_days     text[] not null default '{}',
  location         text,
  avatar_url       text,
  rating           numeric check (rating between 0 and 5),
  reviews_count    integer not null default 0 check (reviews_count >= 0),
  -- a number of dinars, or a text such as "حسب الحالة"
  consultation_fee jsonb check (consultation_fee is null or jsonb_typeof(consultation_fee) in ('number', 'string')),
  is_available     boolean not null default true,
  is_verified      boolean not null default false,
  languages        jsonb,
  services         jsonb check (services is null or jsonb_typeof(services) in ('string', 'array')),
  social_media     jsonb check (social_media is null or jsonb_typeof(social_media) = 'object'),
  is_active        boolean not null default true,
  latitude         double precision check (latitude between -90 and 90),
  longitude        double precision check (longitude between -180 and 180),
  created_at       timestamptz not null default now(),
  updated_at       timestamptz not null default now()
);

create index doctors_category_name_idx on public.doctors (category_id, name);
create index doctors_name_idx on public.doctors (name);
create index doctors_available_name_idx on public.doctors (is_available, name);
create index doctors_experience_idx on public.doctors (experience_years desc);

create table public.announcements (
  id          text primary key default gen_random_uuid()::text,
  title       text not null,
  content     text not null,
  image_url   text,
  -- open set: the app shows unknown types with a neutral icon
  type        text not null default 'general',
  priority    integer not null default 0 check (priority >= 0),
  is_active   boolean not null default true,
  is_featured boolean not null default false,
  start_date  timestamptz,
  end_date    timestamptz,
  views_count integer not null default 0 check (views_count >= 0),
  created_at  timestamptz not null default now(),
  updated_at  timestamptz not null default now(),
  created_by  text,
  tags        text[] not null default '{}',
  metadata    jsonb not null default '{}' check (jsonb_typeof(metadata) = 'object'),
  check (end_date is null or start_date is null or end_date >= start_date)
);

create index announcements_listing_idx on public.announcements (priority desc, is_featured desc, created_at desc);
create index announcements_type_idx on public.announcements (type, priority desc, created_at desc);

-- Arguments name columns whose change alone is no edit (view counts).
create function public.set_updated_at() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if (pg_catalog.to_jsonb(new) - coalesce(tg_argv, '{}') - 'updated_at')
     is distinct from (pg_catalog.to_jsonb(old) - coalesce(tg_argv, '{}') - 'updated_at') then
    new.updated_at := pg_catalog.now();
  end if;
  return new;
end
$$;

create trigger doctors_set_updated_at
  before update on public.doctors
  for each row execute function public.set_updated_at();

create trigger announcements_set_updated_at
  before update on public.announcements
  for each row execute function public.set_updated_at('views_count');

-- Doctor search by words, for a phone whose directory is not downloaded yet: every word typed must
-- be in the doctor's name, specialty, address or telephone numbers, compared as the app folds text
-- (hamza, ta marbuta, alef maqsura, diacritics, tatweel, Arabic-Indic digits). A definer function for
-- the same reason as search_doctors_enhanced, with the policy's condition (is_active) written into its
-- query: it returns nothing the anon key could not read from the table itself.

create function public.fold_search_text(value text)
returns text
language sql
immutable
parallel safe
set search_path = ''
as $$
  select pg_catalog.translate(
    pg_catalog.lower(coalesce(value, '')),
    U&'\0623\0625\0622\0671\0629\0649\0624\0626\0660\0661\0662\0663\0664\0665\0666\0667\0668\0669\06F0\06F1\06F2\06F3\06F4\06F5\06F6\06F7\06F8\06F9\0640\064B\064C\064D\064E\064F\0650\0651\0652\0653\0654\0655\0656\0657\0658\0659\065A\065B\065C\065D\065E\065F\0670',
    U&'\0627\0627\0627\0627\0647\064A\0648\064A\0030\0031\0032\0033\0034\0035\0036\0037\0038\0039\0030\0031\0032\0033\0034\0035\0036\0037\0038\0039');
$$;

-- A telephone number as the app compares it: its digits in the national form (0770...).
create function public.phone_search_form(value text)
returns text
language sql
immutable
parallel safe
set search_path = ''
as $$
  select case
    when digits ~ '^964.' then '0' || pg_catalog.substr(digits, 4)
    when digits ~ '^7[0-9]{9}$' then '0' || digits
    else digits
  end
  from (
    select pg_catalog.regexp_replace(
      pg_catalog.regexp_replace(public.fold_search_text(value), '[^0-9]', '', 'g'), '^00', '') as digits
  ) number;
$$;

create function public.search_doctors_by_words(
  search_words text[],
  category_filter text default null,
  limit_count integer default 50
) returns setof public.doctors
language sql
stable
security definer
set search_path = ''
as $$
  select d.*
  from public.doctors d
  cross join lateral (
    select public.fold_search_text(d.name) as name,
           public.fold_search_text(d.specialty) || ' ' || public.fold_search_text(d.address) as rest,
           public.phone_search_form(d.phone) || ' ' || public.phone_search_form(d.whatsapp) as phones
  ) folded
  where d.is_active = true
    and (nullif(category_filter, '') is null or d.category_id = category_filter)
    and not exists (
      select 1 from pg_catalog.unnest(search_words) as word
      where word <> ''
        and pg_catalog.strpos(folded.name, word) = 0
        and pg_catalog.strpos(folded.rest, word) = 0
        and (word !~ '[0-9]' or pg_catalog.strpos(folded.phones, word) = 0)
    )
  -- the doctors named by the most words first, so a short page still holds the best matches
  order by (select count(*) from pg_catalog.unnest(search_words) as word
            where word <> '' and pg_catalog.strpos(folded.name, word) > 0) desc,
           d.name, d.id
  limit least(greatest(coalesce(limit_count, 50), 0), 200);
$$;

revoke all on function
  public.fold_search_text(text),
  public.phone_search_form(text),
  public.search_doctors_by_words(text[], text, integer)
from public, anon, authenticated;
grant execute on function public.search_doctors_by_words(text[], text, integer) to anon, authenticated, service_role;

/** @jest-environment node */
import { RestError } from './errors';
import {
  parseChangeFilter,
  parseFilter,
  parseLogicTree,
  parseOrder,
  parseSelect,
  type Filter,
} from './parse';

/**
 * Reduces the direct children to column and value pairs so that a row can be compared in one step.
 * An in-list has `values` instead of `value` and is turned into JSON text. The cast to Filter
 * means this fits flat trees only.
 */
function leaves(key: string, value: string): [string, string][] {
  return parseLogicTree(key, value).children.map((child) => {
    const filter = child as Filter;
    const predicate = filter.predicate;
    return [filter.column, 'value' in predicate ? predicate.value : JSON.stringify(predicate.values)];
  });
}

describe('logic-tree values (PostgREST quoting rule)', () => {
  // In the row with `"ab"c`, the closing quote is followed by `c`, so the quoted reading is given
  // up and the plain reading keeps both quote marks. In the row with spaces, `x ` keeps its blank
  // because a plain value runs right up to the comma.
  it.each([
    [
      'plain values end at , and )',
      '(name.ilike.%abc%,specialty.eq.x)',
      [
        ['name', '%abc%'],
        ['specialty', 'x'],
      ],
    ],
    ['. : ( are harmless unquoted', '(name.eq.a.b:c(d)', [['name', 'a.b:c(d']]],
    [
      'quoted values keep , ( ) . : and unescape \\x',
      '(name.ilike."%a,b(c).d:e\\"f\\\\g%",specialty.eq.x)',
      [
        ['name', '%a,b(c).d:e"f\\g%'],
        ['specialty', 'x'],
      ],
    ],
    [
      'a quote not followed by , or ) is read literally',
      '(name.eq."ab"c,specialty.eq.x)',
      [
        ['name', '"ab"c'],
        ['specialty', 'x'],
      ],
    ],
    [
      'array literals are taken whole',
      '(tags.cs.{a,b},id.eq.1)',
      [
        ['tags', '{a,b}'],
        ['id', '1'],
      ],
    ],
    ['in-lists use the same quoting', '(id.in.(a,"b,c","d)e"))', [['id', '["a","b,c","d)e"]']]],
    [
      'spaces before items are ignored, values keep theirs',
      '( name.eq.x ,\tid.eq.2)',
      [
        ['name', 'x '],
        ['id', '2'],
      ],
    ],
  ])('%s', (_label, value, expected) => {
    expect(leaves('or', value)).toEqual(expected);
  });

  // The comma inside the first value would start a third condition if quotes were ignored. Two
  // children show that it stayed data.
  it('a quoted value cannot add conditions', () => {
    const tree = parseLogicTree('or', '(name.ilike."%x%,is_active.eq.false%",specialty.ilike."%x%")');
    expect(tree.children).toHaveLength(2);
    expect((tree.children[0] as Filter).predicate).toEqual({ op: 'ilike', value: '%x%,is_active.eq.false%' });
  });

  // Negation is read in two places: `not.or(` while the tree item is recognised, and
  // `c.not.is.null` after the column, together with the operator.
  it('nests and/or/not', () => {
    const tree = parseLogicTree('and', '(a.eq.1,not.or(b.gt.2,c.not.is.null))');
    expect(tree.children[1]).toMatchObject({ kind: 'tree', operator: 'or', negated: true });
    expect((tree.children[1] as { children: Filter[] }).children[1]).toMatchObject({
      column: 'c',
      negated: true,
      predicate: { op: 'is', value: 'null' },
    });
  });

  // Each value breaks a different step: a missing `)`, a missing `(`, an unknown operator, text
  // after the closing `)`, and an empty column. In the last one the only `)` closes the in-list,
  // so the tree itself stays open.
  it.each(['(name.eq.x', 'name.eq.x', '(name.zz.x)', '(name.eq.x))', '(.eq.x)', '(id.in.(a,b)'])(
    'rejects %s',
    (value) => {
      expect(() => parseLogicTree('or', value)).toThrow(RestError);
    },
  );
});

describe('top-level filters', () => {
  // Unlike a value inside a tree, this one keeps commas, parentheses and quote marks as they are,
  // because nothing can follow it.
  it('take everything after the operator literally', () => {
    expect(parseFilter('name', 'eq.a,b (c) "d"').predicate).toEqual({ op: 'eq', value: 'a,b (c) "d"' });
  });

  it.each([
    ['not.is.null', { negated: true, predicate: { op: 'is', value: 'null' } }],
    ['in.(a,"b,c")', { negated: false, predicate: { op: 'in', values: ['a', 'b,c'] } }],
    ['like(any).{a*,b*}', { negated: false, predicate: { op: 'like', value: '{a*,b*}', quantifier: 'any' } }],
    [
      'wfts(english).ada lovelace',
      { negated: false, predicate: { op: 'wfts', value: 'ada lovelace', language: 'english' } },
    ],
  ])('%s', (value, expected) => {
    expect(parseFilter('c', value)).toMatchObject(expected);
  });

  // `eq` fails for want of a dot, `eq(some).{x}` because the modifier must be any or all, and
  // `in.(a)b` because a top-level list must end the text.
  it.each(['eq', 'zz.1', 'is.maybe', 'in.(a', 'eq(some).{x}', 'in.(a)b'])(
    'rejects %s with PGRST100',
    (value) => {
      expect(() => parseFilter('c', value)).toThrow(
        expect.objectContaining({ status: 400, body: expect.objectContaining({ code: 'PGRST100' }) }),
      );
    },
  );
});

describe('select and order', () => {
  // The third item holds both a single and a double colon: the first gives the alias `years`, the
  // second the cast `text`. toEqual treats an undefined property like an absent one.
  it('reads columns, renames and casts', () => {
    expect(parseSelect('id, full:name,years:experience_years::text,*')).toEqual([
      { kind: 'column', column: 'id', alias: undefined, cast: undefined },
      { kind: 'column', column: 'name', alias: 'full', cast: undefined },
      { kind: 'column', column: 'experience_years', alias: 'years', cast: 'text' },
      { kind: 'star', column: '*' },
    ]);
  });

  // The codes tell three refusals apart: an aggregate, an embedded table, and a cast whose type is
  // not a plain identifier.
  it.each([
    ['count()', 'PGRST123'],
    ['*,category:medical_categories(name)', 'PGRST200'],
    ['id::text; drop table x', 'PGRST100'],
  ])('refuses %s', (select, code) => {
    expect(() => parseSelect(select)).toThrow(
      expect.objectContaining({ body: expect.objectContaining({ code }) }),
    );
  });

  it('reads several order keys', () => {
    // The second key has no `nulls` property, so "not given" stays distinct from first and last.
    expect(parseOrder('experience_years.desc.nullslast,name')).toEqual([
      { column: 'experience_years', descending: true, nulls: 'last' },
      { column: 'name', descending: false },
    ]);
    expect(() => parseOrder('name.up')).toThrow(RestError);
  });
});

describe('realtime binding filters', () => {
  it('ANDs comma-separated conditions and honours quoting', () => {
    expect(
      parseChangeFilter('id=gt.0,name=eq."a,b",type=in.(urgent,"x,y")').map((f) => [f.column, f.predicate]),
    ).toEqual([
      ['id', { op: 'gt', value: '0' }],
      ['name', { op: 'eq', value: 'a,b' }],
      ['type', { op: 'in', values: ['urgent', 'x,y'] }],
    ]);
  });

  // Here the closing quote is the last character, with no `,` or `)` after it. Read as plain text,
  // the value would break off at the comma within `{1,2}`.
  it('takes a quoted value at the end of the filter whole', () => {
    expect(parseChangeFilter('name=match."(a{1,2}),b"')[0].predicate).toEqual({
      op: 'match',
      value: '(a{1,2}),b',
    });
  });

  // The trailing comma in the second value promises another condition, which then has no column
  // name.
  it.each(['is_active', 'is_active=eq.true,', '=eq.1'])('rejects %s', (filter) => {
    expect(() => parseChangeFilter(filter)).toThrow(RestError);
  });
});

describe('size limits', () => {
  // Builds exactly `depth` levels, the outer parenthesis being the first: tree(2) is
  // `(or(id.eq.x))`.
  const tree = (depth: number) => `(${'or('.repeat(depth - 1)}id.eq.x${')'.repeat(depth)}`;

  // Depth is tried on both sides of its limit. The pattern limit is tried through all three filter
  // parsers, since they share the check, and the long eq value shows that it covers pattern
  // operators only.
  it.each([
    ['a tree 64 deep', () => parseLogicTree('or', tree(64)), true],
    ['a tree 65 deep', () => parseLogicTree('or', tree(65)), false],
    ['a pattern of 1,000 characters', () => parseFilter('name', `match.${'a'.repeat(1000)}`), true],
    ['a like pattern of 1,001 characters', () => parseFilter('name', `ilike.${'a'.repeat(1001)}`), false],
    [
      'an imatch of 1,001 characters in a tree',
      () => parseLogicTree('or', `(name.imatch.${'a'.repeat(1001)})`),
      false,
    ],
    [
      'a realtime pattern of 1,001 characters',
      () => parseChangeFilter(`name=match.${'a'.repeat(1001)}`),
      false,
    ],
    ['an eq value of 5,000 characters', () => parseFilter('name', `eq.${'a'.repeat(5000)}`), true],
  ])('%s: accepted %s', (_name, parse, accepted) => {
    // Matching status and code matters: a stack overflow from deep recursion would also throw, but
    // without these fields.
    if (accepted) expect(parse).not.toThrow();
    else
      expect(parse).toThrow(
        expect.objectContaining({ status: 400, body: expect.objectContaining({ code: 'PGRST100' }) }),
      );
  });
});

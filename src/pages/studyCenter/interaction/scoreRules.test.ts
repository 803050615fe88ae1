/*
 * Checks how scores are validated, summed and packed for sending, and how a scored team's uploads
 * are joined to the items asked for. Rows built by `dim` pass through `scoresOf` or `rawScoresOf`
 * into the two request bodies, which are compared field by field. Everything works on plain
 * values, with no store or request.
 */
import { describe, expect, it } from 'vitest';
import {
  checkScore,
  clampIndex,
  personScoreDto,
  rawScoresOf,
  scoresOf,
  teamAnswerRows,
  teamScoreDto,
  totalOf,
  twoDecimals,
  type ScoringDimension,
} from './scoreRules';

/**
 * `detailId` is derived from the id but differs from it, so a body that mixed up the two would
 * fail.
 */
const dim = (id: string, scoreSet: ScoringDimension['scoreSet'], score = 10): ScoringDimension => ({
  id,
  detailId: `d-${id}`,
  scoringItems: id,
  score,
  scoreSet,
});

describe('a score typed into its field', () => {
  // Surrounding spaces are trimmed before the check. `1e1` would convert to 10 but fails the
  // digits-only pattern. An empty maximum converts to 0, so 5 is too much there, while an empty
  // score passes whatever the maximum.
  it.each([
    ['', 10, true],
    ['0', 10, true],
    ['10', 10, true],
    ['7.5', 10, true],
    ['10.5', 10, false],
    ['12', 10, false],
    ['-1', 10, false],
    ['abc', 10, false],
    ['1e1', 10, false],
    [' 8 ', 10, true],
    ['5', '', false],
  ])('%j of at most %j is accepted: %s', (text, max, ok) => {
    const check = checkScore(text, max);
    expect(check.ok).toBe(ok);
    if (!check.ok) expect(check.message).toMatch(/^请输入0到\d+之间的分数$/);
  });
});

describe('totals and positions', () => {
  it('sums the given scores, decimal-safe, counting empty and unreadable ones 0', () => {
    // Plain addition would give 0.30000000000000004 for 0.1 + 0.2, and `toBe(0.3)` would fail. The
    // other three rows are skipped, so a single unreadable score does not turn the total into NaN.
    expect(totalOf([dim('a', '0.1'), dim('b', 0.2), dim('c', ''), dim('d', null), dim('e', 'x')])).toBe(0.3);
    expect(totalOf([])).toBe(0);
  });

  // Position 5 of 3 becomes the last one, 2. An empty list gives 0 directly, because its length
  // minus one would be -1.
  it.each([
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [4, 0, 0],
  ])('keeps position %d within a list of %d: %d', (i, n, out) => {
    expect(clampIndex(i, n)).toBe(out);
  });

  // `Number(null)` and `Number('')` are both 0, so without the rule for missing values a score of
  // 12.00 would be overwritten by 0.00.
  it.each([
    [87.5, '0', '87.50'],
    ['85', '0', '85.00'],
    [null, '12.00', '12.00'],
    ['', '12.00', '12.00'],
  ])('shows a personal score %j (before %s) as %s', (v, before, out) => {
    expect(twoDecimals(v, before)).toBe(out);
  });
});

describe('the bodies of both scorings', () => {
  const ctx = { catalogId: 'k113', productId: 'p1', editionId: 'e1', teaClassId: 't101' };
  const post = { id: 'team-1', groupId: 'g1', organizationId: 'o1', stationId: 's1' };

  it('between teams: the post, the process and the scored team, empty scores sent as 0', () => {
    const body = teamScoreDto(ctx, post, 'p2', 'team-2', scoresOf([dim('a', '9'), dim('b', '')]), '好');
    // The keys come in the order they were written, so this fixes the order of the fields as well
    // as their presence; adding or moving one in `teamScoreDto` fails here.
    expect(Object.keys(body)).toEqual([
      'processId',
      'catalogId',
      'productId',
      'editionId',
      'organizationId',
      'type',
      'teaClassId',
      'groupId',
      'teamId',
      'combatTeamId',
      'scores',
      'remark',
    ]);
    // `teamId` is the scoring team, taken from the post, and `combatTeamId` the scored one. Both
    // are plain strings, so the compiler would not notice a swap.
    expect(body).toMatchObject({
      processId: 'p2',
      type: '0',
      teamId: 'team-1',
      combatTeamId: 'team-2',
      groupId: 'g1',
    });
    expect(body.scores).toEqual([
      { id: 'a', detailId: 'd-a', score: '9' },
      { id: 'b', detailId: 'd-b', score: 0 },
    ]);
  });

  it('within a team: the post and the scored station, the wizard sending a score unchanged', () => {
    // `rawScoresOf` leaves an empty score empty, where `scoresOf` would send 0 for the same row.
    const body = personScoreDto(ctx, post, 's2', rawScoresOf([dim('a', ''), dim('b', 8)]), '');
    expect(Object.keys(body)).toEqual([
      'productId',
      'catalogId',
      'editionId',
      'stationId',
      'organizationId',
      'type',
      'teaClassId',
      'groupId',
      'teamId',
      'scores',
      'remark',
      'combatStationId',
    ]);
    // The scorer's station comes from the post and the scored one from the argument; `type` is `1`
    // here and `0` between teams.
    expect(body).toMatchObject({ type: '1', stationId: 's1', combatStationId: 's2', organizationId: 'o1' });
    expect(body.scores).toEqual([
      { id: 'a', detailId: 'd-a', score: '' },
      { id: 'b', detailId: 'd-b', score: 8 },
    ]);
  });
});

describe('the answers of the team being scored', () => {
  const slots = JSON.stringify([
    { id: 's1', title: '日程', fileType: 'file' },
    { id: 's2', title: '照片', fileType: 'img' },
  ]);

  it('gives each item the last upload of its id and ignores uploads of no item', () => {
    // Both uploads of `s1` are copied over its row in turn, so the later values remain and `PNG`
    // replaces the requested kind `file`. `s2` has no upload and keeps `img`.
    const rows = teamAnswerRows({
      taskSetList: [slots],
      answerList: [
        JSON.stringify({ id: 's1', fileUrl: '/a.pdf', fileName: '旧', fileType: 'pdf' }),
        JSON.stringify({ id: 'zz', fileUrl: '/z.pdf', fileName: '别的' }),
        JSON.stringify({ id: 's1', fileUrl: '/b.PNG', fileName: '新', fileType: 'PNG', fileSize: 1536 }),
      ],
    });
    expect(rows.map((r) => [r.id, r.fileName, r.fileType])).toEqual([
      ['s1', '新', 'PNG'],
      ['s2', undefined, 'img'],
    ]);
  });

  it.each([
    ['no lists', {}],
    ['null lists', { taskSetList: null, answerList: null }],
    ['unreadable texts', { taskSetList: ['[{'], answerList: ['{'] }],
  ])('reads %s as none', (_n, result) => {
    expect(teamAnswerRows(result)).toEqual([]);
  });

  // The unreadable answer is filtered out before the join, so it neither throws nor removes an
  // item.
  it('keeps the items when an answer text is unreadable', () => {
    expect(teamAnswerRows({ taskSetList: [slots], answerList: ['not json'] }).map((r) => r.id)).toEqual([
      's1',
      's2',
    ]);
  });
});

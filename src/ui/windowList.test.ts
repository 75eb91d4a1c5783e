import { growOverDrawn, rowsInView } from './windowList';

describe('rowsInView', () => {
  // 100 rows of 50 px below a 120 px header, in a box 400 px tall, 100 px drawn beyond each edge.
  const range = (top: number, count = 100, height = 400) => rowsInView({ top, height }, count, 50, 120, 100);

  it.each([
    ['at the top: the header takes the first 120 px', 0, 100, { first: 0, end: 8 }],
    ['in the middle', 2_000, 100, { first: 35, end: 48 }],
    ['at the very end', 120 + 100 * 50 - 400, 100, { first: 90, end: 100 }],
    // A search that shortened the list while the box was scrolled far down: the box's browser will
    // clamp its scroll, and the rows it will show are drawn, not an empty window.
    ['scrolled past the end of a list that got shorter', 4_000, 10, { first: 0, end: 10 }],
    ['a list shorter than the box', 0, 3, { first: 0, end: 3 }],
    ['an empty list', 500, 0, { first: 0, end: 0 }],
  ])('%s', (_what, top, count, expected) => {
    expect(range(top, count)).toEqual(expected);
  });

  it('draws nothing until it knows how tall a row is', () => {
    expect(rowsInView({ top: 0, height: 400 }, 100, 0, 0, 100)).toEqual({ first: 0, end: 0 });
  });
});

describe('growOverDrawn', () => {
  const inView = { first: 10, end: 18 };
  const full = { first: 5, end: 23 };
  it.each([
    ['every row beyond is on the page', () => true, full],
    ['none is', () => false, inView],
    // Only the rows touching the view: a gap ends the growth, so the window stays one run of rows.
    ['some are, with gaps', (i: number) => i !== 7 && i !== 20, { first: 8, end: 20 }],
  ])('%s', (_what, drawn, expected) => {
    expect(growOverDrawn(inView, full, drawn)).toEqual(expected);
  });
});

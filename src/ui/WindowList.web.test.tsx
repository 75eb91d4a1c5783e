/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { Text } from 'react-native';

import * as web from './WindowList.web';
import { placeKey } from './listRows';
import { mountDomRoot } from '../testing/domRoot';

const { WindowList } = web;
const phone = jest.requireActual<typeof import('./WindowList')>('./WindowList');

// The browser build's react-native, drawing into jsdom.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const ROW = 50;
const names = (n: number, prefix = 'name') => Array.from({ length: n }, (_, i) => `${prefix} ${i}`);

let dom: ReturnType<typeof mountDomRoot>;
beforeEach(() => {
  dom = mountDomRoot();
});
afterEach(() => dom.remove());

function draw(data: string[], extra: Partial<Parameters<typeof WindowList<string>>[0]> = {}) {
  dom.draw(
    <WindowList
      testID="list"
      data={data}
      keyExtractor={placeKey}
      renderItem={({ item }) => <Text testID={`row-${item}`}>{item}</Text>}
      rowLength={ROW}
      ListHeaderComponent={<Text testID="header">header</Text>}
      ListFooterComponent={<Text testID="footer">footer</Text>}
      ListEmptyComponent={<Text testID="empty">empty</Text>}
      {...extra}
    />,
  );
}

const box = () => dom.host.querySelector('[data-testid="list"]') as HTMLElement;
const shown = () => Array.from(box().querySelectorAll('[data-testid^="row-"]')).map((r) => r.textContent);
// The boxes before and after the rows, which hold the place of the rows not drawn.
const spacers = () => {
  const content = box().firstElementChild as HTMLElement;
  return Array.from(content.children)
    .filter((c) => c.tagName === 'DIV' && c.children.length === 0 && (c as HTMLElement).style.height)
    .map((c) => Number.parseFloat((c as HTMLElement).style.height));
};

// jsdom lays nothing out: the box's height and scroll are set by hand, then a scroll is reported.
function scrollTo(top: number, height = 400) {
  const element = box();
  Object.defineProperty(element, 'offsetHeight', { configurable: true, value: height });
  Object.defineProperty(element, 'scrollTop', { configurable: true, value: top });
  act(() => {
    element.dispatchEvent(new Event('scroll', { bubbles: false }));
  });
}

it('the browser twin exports what the phone module does', () => {
  expect(Object.keys(web).sort()).toEqual(Object.keys(phone).sort());
});

describe('WindowList in the browser', () => {
  it('draws the rows in view and a little beyond, and holds the place of the others', () => {
    draw(names(1_000));
    scrollTo(0, 400);
    // 400 px in view and 240 beyond: 13 rows of 50 px.
    expect(shown()).toEqual(names(13));
    expect(spacers()).toEqual([0, (1_000 - 13) * ROW]);
    expect(dom.host.querySelector('[data-testid="header"]')).not.toBeNull();
    expect(dom.host.querySelector('[data-testid="footer"]')).not.toBeNull();
    expect(dom.host.querySelector('[data-testid="empty"]')).toBeNull();
  });

  it('follows a scroll, and the places before and after add up to the whole list', () => {
    draw(names(1_000));
    scrollTo(20_000);
    const rows = shown();
    expect(rows).toContain('name 400');
    expect(rows).toContain('name 407');
    expect(rows).not.toContain('name 0');
    const [before, after] = spacers();
    expect(before + rows.length * ROW + after).toBe(1_000 * ROW);
    expect(before).toBe(Number(rows[0]?.split(' ')[1]) * ROW);
  });

  it('shows the end of a list that a search shortened while it was scrolled far down', () => {
    draw(names(1_000));
    scrollTo(40_000);
    draw(names(200, 'match'));
    // The box's browser clamps its scroll to the end of the 10,000 px left: its last rows are drawn.
    expect(shown()).toContain('match 199');
    expect(shown()).toContain('match 192');
  });

  it('gives the rows in view the new records in place, and draws those beyond the edge after them', () => {
    const drawnItems: string[] = [];
    const renderItem = ({ item }: { item: string }) => {
      drawnItems.push(item);
      return <Text testID={`row-${item}`}>{item}</Text>;
    };
    draw(names(1_000), { renderItem });
    scrollTo(0, 400);
    const firstRow = box().querySelector('[data-testid^="row-"]');
    drawnItems.length = 0;
    draw(names(1_000, 'other'), { renderItem });
    // First the 8 rows in view of the 400 px box, then the window with the 240 px beyond it.
    expect(drawnItems).toEqual([...names(8, 'other'), ...names(13, 'other')]);
    expect(shown()).toEqual(names(13, 'other'));
    expect(box().querySelector('[data-testid^="row-"]')).toBe(firstRow);
  });

  it('keeps the rows beyond the view that a search leaves showing the same record', () => {
    const byRecord = { keyExtractor: (item: string) => item };
    draw(names(30), byRecord);
    scrollTo(0, 400);
    const far = () => box().querySelector('[data-testid="row-name 20"]');
    const before = far();
    // A search that takes away one row in view: the rows beyond it are left on the page as they are.
    draw(
      names(30).filter((n) => n !== 'name 3'),
      byRecord,
    );
    expect(far()).toBe(before);
    expect(shown()).toHaveLength(29);
  });

  it('draws a short list whole, once the rows in view are drawn', () => {
    draw(names(1_000));
    scrollTo(0, 400);
    draw(names(30, 'match'));
    expect(shown()).toEqual(names(30, 'match'));
    expect(spacers()).toEqual([0, 0]);
    // Scrolling it draws nothing again.
    scrollTo(1_000);
    expect(shown()).toEqual(names(30, 'match'));
  });

  it('shows the empty text between the header and the footer when nothing matches', () => {
    draw([]);
    const ids = Array.from(box().querySelectorAll('[data-testid]')).map((e) => e.getAttribute('data-testid'));
    expect(ids).toEqual(['header', 'empty', 'footer']);
  });

  it('places the rows below a header of the given height', () => {
    draw(names(1_000), { headerLength: 300 });
    scrollTo(300 + 100 * ROW);
    const [before] = spacers();
    expect(shown()[0]).toBe(`name ${before / ROW}`);
    // The rows in view start with row 100; the window starts a little above it.
    expect(shown()).toContain('name 100');
    expect(before).toBeLessThan(100 * ROW);
  });
});

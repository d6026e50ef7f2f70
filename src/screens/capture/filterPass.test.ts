/*
 * Drives the filter pass through its pure functions, with plain objects for pages and made-up file
 * addresses, so no picture is rendered. A test builds a batch, starts a pass, and feeds results
 * back until no page is left to render. Each function returns a new pass or the one it was given,
 * so the tests carry the returned pass forward and can compare earlier states. The cases cover
 * late results, preset choices for one page or all, failures, and what Save is told.
 */
import type { CaptureImage } from '@/store';
import {
  choosePreset,
  deliverResult,
  markFailed,
  pageToRender,
  resultsInPageOrder,
  saveReadiness,
  startPass,
  type FilterPass,
} from './filterPass';

/**
 * Page n gets the id "pn" and index n, so batch(3) holds p0, p1 and p2, all with preset "1" unless
 * told otherwise.
 */
const batch = (count: number, filterId = '1'): CaptureImage[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `p${index}`,
    url: `file:///cache/p${index}.jpg`,
    index,
    filterId,
  }));

/**
 * Shared by all tests in the file and never reset, so every rendered result has its own address. A
 * replaced file can therefore be told from its successor.
 */
let made = 0;
/** Renders the page the pass asks for and delivers its result. */
function renderNext(pass: FilterPass, pages: CaptureImage[]) {
  // Callers must check that a page is waiting; with none, reading page.id below throws.
  const page = pageToRender(pass, pages)!;
  made += 1;
  const url = `file:///document/r${made}.jpg`;
  return deliverResult(
    pass,
    pages,
    { id: page.id, filterId: page.filterId, generation: pass.generation },
    { id: page.id, index: page.index!, url, size: 100 * made },
  );
}

/**
 * Ends because each delivery gives one more page a result and moves the render index to a page
 * still waiting. Failed pages count as done and are passed over.
 */
function renderAll(pass: FilterPass, pages: CaptureImage[]) {
  let current = pass;
  while (pageToRender(current, pages)) current = renderNext(current, pages).pass;
  return current;
}

describe('the filter pass', () => {
  it.each([1, 3])('renders a batch of %i pages one after another and then rests', (count) => {
    const pages = batch(count);
    let pass = startPass();
    const order: number[] = [];
    while (pageToRender(pass, pages)) {
      // Noted before rendering, since the delivery already moves the index on.
      order.push(pass.renderIndex);
      pass = renderNext(pass, pages).pass;
    }
    expect(order).toEqual(Array.from({ length: count }, (_, i) => i));
    // With nothing left to wait for, the search returns where it started, so the index rests on
    // the last page rendered.
    expect(pass.renderIndex).toBe(count - 1);
    expect(saveReadiness(pass, pages)).toBe('ready');
  });

  it('drops a result of an earlier pass and of a page whose preset changed, deleting its file', () => {
    const pages = batch(2);
    const pass = startPass();
    // Ticket of generation 0; the choice below raises the pass to generation 1, so it no longer
    // holds.
    const late = { id: 'p0', filterId: '1', generation: pass.generation };
    const chosen = choosePreset(pass, pages, 0, false).pass;
    const stale = deliverResult(chosen, pages, late, {
      id: 'p0',
      index: 0,
      url: 'file:///document/old.jpg',
      size: 1,
    });
    // The very same object, not an equal copy: a dropped result changes no state.
    expect(stale.pass).toBe(chosen);
    expect(stale.unusedFiles).toEqual(['file:///document/old.jpg']);

    // Here the generation matches, so only the preset differs: the ticket says "1" while the page
    // now has "4".
    const repainted = pages.map((page) => (page.id === 'p0' ? { ...page, filterId: '4' } : page));
    const wrongPreset = deliverResult(
      chosen,
      repainted,
      { ...late, generation: chosen.generation },
      { id: 'p0', index: 0, url: 'file:///document/x.jpg', size: 1 },
    );
    expect(wrongPreset.pass.results).toEqual([]);
  });

  it('moves the render index only for the page at the render index', () => {
    const pages = batch(3);
    // The pass is at p2 while the result for p0 arrives.
    const pass = { ...startPass(), renderIndex: 2 };
    const other = deliverResult(
      pass,
      pages,
      { id: 'p0', filterId: '1', generation: 0 },
      { id: 'p0', index: 0, url: 'file:///document/a.jpg', size: 1 },
    );
    expect(other.pass.renderIndex).toBe(2);
    expect(other.pass.results.map((each) => each.id)).toEqual(['p0']);
  });

  it('apply to all renders every page anew from the first and gives up the old files', () => {
    const pages = batch(3);
    const done = renderAll(startPass(), pages);
    const { pass, unusedFiles } = choosePreset(done, pages, 1, true);
    expect(unusedFiles).toEqual(done.results.map((each) => each.url));
    expect(pass.renderIndex).toBe(0);
    // No page has a result and none has failed, so Save has to wait.
    expect(saveReadiness(pass, pages)).toBe('waiting');
  });

  it('a single-page choice renders that page, replaces its file, and reaches the pages the first pass had not come to', () => {
    const pages = batch(4);
    // The first pass has done page 0 only when page 2 gets a new preset.
    const first = renderNext(startPass(), pages).pass;
    // Preset ids live on the pages, not in the pass, so the test changes the page itself before
    // announcing the choice.
    const repainted = pages.map((page) => (page.id === 'p2' ? { ...page, filterId: '5' } : page));
    const chosen = choosePreset(first, repainted, 2, false).pass;
    expect(pageToRender(chosen, repainted)?.id).toBe('p2');
    const order: string[] = [];
    let pass = chosen;
    while (pageToRender(pass, repainted)) {
      order.push(String(pageToRender(pass, repainted)!.id));
      pass = renderNext(pass, repainted).pass;
    }
    // From index 2 the search goes to 3, wraps to 0, which kept its result, and ends at 1. Results
    // thus arrive as p0, p2, p3, p1.
    expect(order).toEqual(['p2', 'p3', 'p1']);
    expect(saveReadiness(pass, repainted)).toBe('ready');
    // Positions follow the pages, not the order of arrival.
    expect(resultsInPageOrder(pass, repainted).map((each) => each.index)).toEqual([0, 1, 2, 3]);
  });

  it('choosing the same preset again renders the page afresh', () => {
    const pages = batch(2);
    const done = renderAll(startPass(), pages);
    const { pass, unusedFiles } = choosePreset(done, pages, 1, false);
    // Pages were rendered in order, so results[1] belongs to p1; the other file stays in use.
    expect(unusedFiles).toEqual([done.results[1].url]);
    expect(pageToRender(pass, pages)?.id).toBe('p1');
  });

  it('a failed page is marked, the renderer goes on, and Save reports the failure', () => {
    const pages = batch(3);
    const failed = markFailed(startPass(), pages, { id: 'p0', filterId: '1', generation: 0 });
    expect(pageToRender(failed, pages)?.id).toBe('p1');
    const rest = renderAll(failed, pages);
    // p1 and p2 have results by now, but one failed page outweighs them.
    expect(saveReadiness(rest, pages)).toBe('failed');
    // Choosing a preset for the failed page tries it again.
    const retried = choosePreset(rest, pages, 0, false).pass;
    expect(pageToRender(retried, pages)?.id).toBe('p0');
    // Only p0 needs rendering here, as the other two results outlived the choice.
    expect(saveReadiness(renderAll(retried, pages), pages)).toBe('ready');
  });
});

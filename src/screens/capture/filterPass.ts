// The filter screen's rendering, as plain state changes: which page is being
// rendered, which results belong to which page, and which pages failed.
// Every choice of a preset starts a new pass; a result keeps the pass, the
// page and the preset it was rendered for, and lands only if all three still
// hold.
import type { CaptureImage } from '@/store';

/** The stored picture of one batch page. */
export interface FilterResult {
  id: CaptureImage['id'];
  index: number;
  /** "file://" URI of the result in the document directory. */
  url: string;
  size: number;
}

export interface FilterPass {
  /** Counts the passes; a result of an earlier pass is dropped. */
  generation: number;
  /** Batch position of the page being rendered. */
  renderIndex: number;
  /** In order of arrival; one per page at most. */
  results: FilterResult[];
  /** Ids of the pages whose rendering failed in this state of their preset. */
  failed: CaptureImage['id'][];
}

/** What a rendering reports: the page, its preset and the pass it was started in. */
export interface RenderTicket {
  id: CaptureImage['id'];
  filterId: string | undefined;
  generation: number;
}

/** A change of the pass, with the result files nobody needs any more. */
export interface PassChange {
  pass: FilterPass;
  unusedFiles: string[];
}

export const startPass = (): FilterPass => ({ generation: 0, renderIndex: 0, results: [], failed: [] });

const isDone = (pass: FilterPass, page: CaptureImage) =>
  pass.results.some((result) => result.id === page.id) || pass.failed.includes(page.id);

/** The first page after `from` (wrapping round) that still waits for a rendering; `from` when none does. */
function nextWaiting(pass: FilterPass, pages: CaptureImage[], from: number): number {
  for (let step = 1; step <= pages.length; step += 1) {
    const at = (from + step) % pages.length;
    if (!isDone(pass, pages[at])) return at;
  }
  return from;
}

/** The page the renderer should draw now, or nothing when every page is done. */
export function pageToRender(pass: FilterPass, pages: CaptureImage[]): CaptureImage | undefined {
  const page = pages[pass.renderIndex];
  return page && !isDone(pass, page) ? page : undefined;
}

/** Whether the ticket still speaks for the page: same pass, page still there with the same preset. */
function holds(pass: FilterPass, pages: CaptureImage[], ticket: RenderTicket) {
  const page = pages.find((each) => each.id === ticket.id);
  return ticket.generation === pass.generation && page !== undefined && page.filterId === ticket.filterId;
}

/** Moves the renderer on, but only when the page it reported on is the one at the render index. */
function advance(pass: FilterPass, pages: CaptureImage[], id: CaptureImage['id']): FilterPass {
  if (pages[pass.renderIndex]?.id !== id) return pass;
  return { ...pass, renderIndex: nextWaiting(pass, pages, pass.renderIndex) };
}

/** A rendered result arrives. */
export function deliverResult(
  pass: FilterPass,
  pages: CaptureImage[],
  ticket: RenderTicket,
  result: FilterResult,
): PassChange {
  if (!holds(pass, pages, ticket)) return { pass, unusedFiles: [result.url] };
  const earlier = pass.results.find((each) => each.id === result.id);
  const results = earlier
    ? pass.results.map((each) =>
        each.id === result.id ? { ...each, url: result.url, size: result.size } : each,
      )
    : [...pass.results, result];
  const next = { ...pass, results, failed: pass.failed.filter((id) => id !== result.id) };
  return {
    pass: advance(next, pages, result.id),
    unusedFiles: earlier && earlier.url !== result.url ? [earlier.url] : [],
  };
}

/** A page could not be rendered: it is marked and the renderer goes on. */
export function markFailed(pass: FilterPass, pages: CaptureImage[], ticket: RenderTicket): FilterPass {
  if (!holds(pass, pages, ticket) || pass.failed.includes(ticket.id)) return pass;
  return advance({ ...pass, failed: [...pass.failed, ticket.id] }, pages, ticket.id);
}

/**
 * A preset was chosen: for every page (all results dropped, rendering from
 * the first page) or for the shown page only (its result dropped, rendering
 * from it). Either way a new pass begins, so results still on their way are
 * dropped and the chosen page is rendered afresh, even with the same preset.
 */
export function choosePreset(
  pass: FilterPass,
  pages: CaptureImage[],
  shownIndex: number,
  applyAll: boolean,
): PassChange {
  const generation = pass.generation + 1;
  if (applyAll) {
    return {
      pass: { generation, renderIndex: 0, results: [], failed: [] },
      unusedFiles: pass.results.map((each) => each.url),
    };
  }
  const shown = pages[shownIndex];
  const dropped = pass.results.filter((each) => each.id === shown?.id);
  return {
    pass: {
      generation,
      renderIndex: shownIndex,
      results: pass.results.filter((each) => each.id !== shown?.id),
      failed: pass.failed.filter((id) => id !== shown?.id),
    },
    unusedFiles: dropped.map((each) => each.url),
  };
}

export type SaveReadiness = 'ready' | 'waiting' | 'failed';

/** Whether Save can write: every page has its result, some failed, or some are still rendering. */
export function saveReadiness(pass: FilterPass, pages: CaptureImage[]): SaveReadiness {
  if (pages.some((page) => pass.failed.includes(page.id))) return 'failed';
  return pages.every((page) => pass.results.some((result) => result.id === page.id)) ? 'ready' : 'waiting';
}

/** The results in batch order, for saving: positions follow the pages, not the arrival. */
export const resultsInPageOrder = (pass: FilterPass, pages: CaptureImage[]) =>
  pages
    .map((page) => pass.results.find((result) => result.id === page.id))
    .filter((result): result is FilterResult => !!result);

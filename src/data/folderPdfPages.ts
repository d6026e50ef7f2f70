// The PDFs of a folder made from its records rather than its pictures: its
// comments (a table of contents, then each comment's text on numbered pages)
// and the table of contents of its groups with the notes on their pages.
import type { CommentRecord, GroupRecord, NoteRecord } from './localDb';
import { chunkify, contentsEntry, escapeHtml, type ContentsForm } from './pdfPages';

/** The file name of the comments PDF when the folder has no name (the library's root). */
export const DEFAULT_FOLDER_NAME = 'Hồ sơ sao chụp';

// A page block whose content starts at the top, where the A4 sheet's own
// "page" class would centre it.
const pageBlock = (content: string) => `<div class="page" style="display: block;">${content}</div>`;

function contentsPage(menuTitle: string, items: string, form: ContentsForm): string {
  const heading = `<h4 style="text-align: center; margin-top: 30px; margin-bottom: 20px;">${escapeHtml(menuTitle)}</h4>`;
  const list = form === 'notes' ? '<ul style="list-style: none;">' : '<ul>';
  return pageBlock(`${heading}${list}${items}</ul>`);
}

function commentTextPage(title: string | undefined, text: string, n: number): string {
  const heading =
    title === undefined ? '' : `<p style="text-align: center; font-size: 24px;">${escapeHtml(title)}</p>`;
  const body = `<p style="font-size: 16px; text-align: justify; word-wrap: break-word; white-space: pre-wrap;">${escapeHtml(text)}</p>`;
  return pageBlock(`${heading}${body}<p class="pagi">${n}</p>`);
}

export type CommentForPdf = Pick<CommentRecord, 'title'> & { content?: string | null };

/**
 * The comments document: a contents page naming each comment with the number
 * of its first text page, then the text pages, numbered from 1 across all
 * comments (the contents page carries no number).
 */
export function commentsPdfBody(comments: readonly CommentForPdf[], menuTitle: string): string {
  let n = 1;
  const entries: string[] = [];
  const textPages: string[] = [];
  for (const comment of comments) {
    const title = comment.title ?? '';
    entries.push(contentsEntry(title, n, 'comments'));
    chunkify(comment.content ?? '').forEach((text, i) => {
      textPages.push(commentTextPage(i === 0 ? title : undefined, text, n));
      n += 1;
    });
  }
  return contentsPage(menuTitle, entries.join(''), 'comments') + textPages.join('');
}

export type GroupForContents = Pick<GroupRecord, 'groupName'> & {
  notes?: (Pick<NoteRecord, 'title'> & { groupFile?: { position?: number | null } })[];
};

/** The contents document: one page with a heading per group and its notes with their page positions. */
export function contentsPdfBody(groups: readonly GroupForContents[], menuTitle: string): string {
  const items = groups.map((group) => {
    const heading = `<h4 style="margin-bottom: 0; margin-left: 0; padding-left: 0;">${escapeHtml(group.groupName)}</h4>`;
    const notes = (group.notes ?? []).map((note) =>
      contentsEntry(note.title ?? '', Number(note.groupFile?.position) || 0, 'notes'),
    );
    return heading + notes.join('');
  });
  return contentsPage(menuTitle, items.join(''), 'notes');
}

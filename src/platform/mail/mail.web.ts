// Web: the Web Share API when the browser can share the attachments (a mail
// application is one of its targets); otherwise the browser's mail link with
// subject and body, the attachments being downloaded beside it for the user
// to attach.
import { downloadFiles, filesForSharing } from '@/platform/share/browserDownload';
import type { MailComposer } from './types';

function openMailLink(subject: string, body: string) {
  const link = document.createElement('a');
  link.href = `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const mailComposer: MailComposer = {
  async compose({ subject, body, attachments }) {
    const shared = await filesForSharing(attachments);
    if (
      shared.length > 0 &&
      typeof navigator.canShare === 'function' &&
      navigator.canShare({ files: shared })
    ) {
      try {
        await navigator.share({ title: subject, text: body, files: shared });
        return { success: true };
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return { success: false };
        throw error;
      }
    }
    await downloadFiles(attachments);
    openMailLink(subject, body);
    return { success: true };
  },
};

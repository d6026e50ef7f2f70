// Phones: expo-mail-composer. Android does not tell what became of the mail
// and always answers "sent".
import * as MailComposer from 'expo-mail-composer';

import { files } from '@/platform/files';
import type { MailComposer as MailComposerInterface } from './types';

export const mailComposer: MailComposerInterface = {
  async compose({ subject, body, attachments }) {
    if (!(await MailComposer.isAvailableAsync())) return { success: false };
    const uris = await Promise.all(attachments.map(async (location) => (await files.getInfo(location)).uri));
    const { status } = await MailComposer.composeAsync({ subject, body, attachments: uris });
    return {
      success:
        status === MailComposer.MailComposerStatus.SENT || status === MailComposer.MailComposerStatus.SAVED,
    };
  },
};

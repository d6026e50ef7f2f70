import { mailComposer } from './mail';
import type { MailRequest } from './types';

/** Hands the mail to the composer; answers whether it was sent or saved (a composer that fails: false). */
export async function mailFiles(request: MailRequest): Promise<boolean> {
  try {
    return (await mailComposer.compose(request)).success;
  } catch {
    return false;
  }
}

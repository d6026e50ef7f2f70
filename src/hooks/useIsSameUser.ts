import { useSelector } from 'react-redux';

import type { UserState } from '@/store';

/** True when `id`, as text, is the id of the signed-in user, as text; false while nobody is signed in. */
export function useIsSameUser(id: unknown): boolean {
  const currentId = useSelector((state: { user: UserState }) => state.user.currentUser?.id);
  // Worked out while drawing, so it is never a drawing behind either id.
  return (
    id !== undefined &&
    id !== null &&
    currentId !== undefined &&
    currentId !== null &&
    String(id) === String(currentId)
  );
}

import type { SessionModel } from '../../models/SessionModel';

/**
 * The sections as the strip and the sections page show them: ascending `ordenar`, on a
 * copy, so an observable list is never sorted while it is drawn. Both screens take their
 * order from here, so the strip's index names the same tab.
 */
export function sessionsInOrder(sessions: readonly SessionModel[]): SessionModel[] {
  return sessions.filter((s) => s.tipo !== 'T').sort((a, b) => a.ordenar - b.ordenar);
}

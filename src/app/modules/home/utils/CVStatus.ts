/**
 * The customer's loyalty club state. The order is part of the contract: the home page
 * picks its club block by the value's index (0 off ... 4 error).
 */
export enum CVStatus {
  /** No check has run yet, or nobody is signed in. */
  off,
  /** A club member with at least one valid club offer. */
  logado,
  /** Not a member, or no valid club offer for the branch. */
  naoCadastrado,
  /** The check is running. */
  loading,
  /** The check failed; the next build of the home page checks again. */
  error,
}

/** "CVStatus.naoCadastrado" */
export function cvStatusText(status: CVStatus): string {
  return `CVStatus.${CVStatus[status]}`;
}

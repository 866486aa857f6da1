/** How long a deleted row stays before it is taken out, so the overlay closes first. */
export const REMOVAL_DELAY_MS = 300;

export interface DeletionPorts {
  /** Asks the server to delete the record; true once it has confirmed the deletion. */
  request(id: string): Promise<boolean>;
  /** Resolves after `ms` on the caller's clock. */
  wait(ms: number): Promise<void>;
}

/**
 * Deletes the record with this id: the request and the removal delay run together, and the
 * answer (after both) is whether the server confirmed it. A request that fails counts as refused.
 */
export async function deleteRecord(id: string, ports: DeletionPorts): Promise<boolean> {
  const confirmed = ports.request(id).then(
    (ok) => ok === true,
    () => false,
  );
  const [ok] = await Promise.all([confirmed, ports.wait(REMOVAL_DELAY_MS)]);
  return ok;
}

/** What the player is told when the server kept a record they deleted. */
export function deletionRefusedText(english: boolean): string {
  return english ? 'The game could not be deleted, try again later' : 'تعذر حذف اللعبة، حاول مرة أخرى لاحقاً';
}

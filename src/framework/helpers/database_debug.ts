/** Native builds expose nothing. */
export function exposeDatabaseRows(): void {}

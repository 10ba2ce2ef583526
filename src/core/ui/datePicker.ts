// CONTRACT STUB
/** Bottom date sheet (1970-01-01 .. 2049-12-31, today); onConfirm gets the chosen day. */
export async function openDatePicker(_onConfirm: (date: Date) => void): Promise<void> {}

/**
 * A row's key: its record's id and its place, so that rows without an id, or two rows of one
 * record, stay apart.
 */
export const idKey = (item: { readonly id: number | null }, index: number) => `${item.id ?? 'x'}-${index}`;

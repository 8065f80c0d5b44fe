/** Item `index` of `list`; throws, naming the length, when the list is shorter. */
export function item<T>(list: ArrayLike<T>, index: number): T {
  if (index < 0 || index >= list.length) {
    throw new Error(`No item ${index} in a list of ${list.length}`);
  }
  return list[index] as T;
}

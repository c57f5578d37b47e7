/**
 * An empty array that holds objects from the start. `[]` starts as an array of small integers and
 * changes its kind at its first object, so compiled code that only ever saw the list filled meets
 * another kind each time a new one starts (a new match's lists, emptied by a step, are such).
 */
export function objectList<T>(): T[] {
    const list: T[] = [null as T];
    list.length = 0;
    return list;
}

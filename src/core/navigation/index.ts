export { navigation, NavigationStack } from './navigationStack';
export type { EntryHandle, EntryKind, EntryOptions, StackEntry, EntryBuilder } from './navigationStack';
export { NavigatorHost, useEntryHandle } from './NavigatorHost';
export { useIsMounted } from './useIsMounted';

import { createStore, type StoreApi } from 'zustand/vanilla';
import { Get } from './controllerRegistry';

/** The route of the signed-in shell that holds the tabs. */
export const BOTTOM_BAR_ROUTE = 'MyAppBottomBar';

interface BottomBarState {
  index: number;
  visited: ReadonlySet<number>;
}

/** The shell's current tab and the tabs visited so far; one for the whole process. */
export class BottomBarController {
  private static cached: BottomBarController | undefined;

  readonly store: StoreApi<BottomBarState> = createStore<BottomBarState>(() => ({ index: 0, visited: new Set([0]) }));

  static get instance(): BottomBarController {
    if (!BottomBarController.cached) BottomBarController.cached = Get.put(new BottomBarController(), { permanent: true });
    return BottomBarController.cached;
  }

  get index(): number {
    return this.store.getState().index;
  }

  updateIndex(index: number): void {
    const { visited } = this.store.getState();
    this.store.setState({ index, visited: visited.has(index) ? visited : new Set([...visited, index]) });
  }

  hasVisited(index: number): boolean {
    return this.store.getState().visited.has(index);
  }

  /** For tests: as if the process started again. */
  static onClose(): void {
    if (BottomBarController.cached) Get.delete(BottomBarController);
    BottomBarController.cached = undefined;
  }
}

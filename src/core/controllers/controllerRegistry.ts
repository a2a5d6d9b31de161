import type { EntryHandle } from '../navigation';

type Constructor<T> = abstract new (...args: never[]) => T;

interface Registration {
  instance: unknown;
  permanent: boolean;
  /** Open pages that registered it; it goes when the last of them closes. */
  owners: Set<number>;
}

/**
 * Controllers by type. Registering a type that is already registered keeps
 * (and answers) the registered instance. A registration made for open
 * pages goes when the last of them closes, unless it is permanent.
 */
export class ControllerRegistry {
  private readonly byType = new Map<Constructor<unknown>, Registration>();

  put<T extends object>(instance: T, options: { owner?: EntryHandle<unknown>; permanent?: boolean } = {}): T {
    const type = instance.constructor as Constructor<T>;
    let registration = this.byType.get(type);
    if (!registration) {
      registration = { instance, permanent: options.permanent ?? false, owners: new Set() };
      this.byType.set(type, registration);
    }
    const owner = options.owner;
    if (owner && owner.isOpen() && !registration.owners.has(owner.id)) {
      const held = registration;
      held.owners.add(owner.id);
      void owner.result.then(() => {
        held.owners.delete(owner.id);
        if (held.owners.size === 0 && !held.permanent && this.byType.get(type) === held) this.byType.delete(type);
      });
    }
    return registration.instance as T;
  }

  /** The registered instance of a type; fails when none is registered. */
  find<T>(type: Constructor<T>): T {
    const registration = this.byType.get(type);
    if (!registration) throw new Error(`${type.name} is not registered`);
    return registration.instance as T;
  }

  isRegistered(type: Constructor<unknown>): boolean {
    return this.byType.has(type);
  }

  delete(type: Constructor<unknown>): void {
    this.byType.delete(type);
  }

  /** For tests. */
  reset(): void {
    this.byType.clear();
  }
}

export const Get = new ControllerRegistry();

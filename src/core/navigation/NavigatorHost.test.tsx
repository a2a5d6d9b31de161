import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { wrapInScreenScale } from '../utils/ResponsiveWrapper';
import { NavigatorHost, useEntryHandle } from './NavigatorHost';
import { NavigationStack, type EntryKind } from './navigationStack';
import type { Route } from './routeTable';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`${name} ${count}`}</button>;
}

function Crashing(): never {
  throw new Error('bad value');
}

function Closer() {
  const handle = useEntryHandle<string>();
  return <button onClick={() => handle.close('picked')}>pick</button>;
}

describe('NavigatorHost', () => {
  it('keeps lower pages mounted and hidden, with their state', () => {
    const stack = new NavigationStack();
    // Like the shell's current tab: a child that asks to be visible.
    stack.push('A', () => (
      <section style={{ visibility: 'visible' }}>
        <Counter name="A" />
      </section>
    ));
    render(<NavigatorHost stack={stack} />);
    fireEvent.click(screen.getByText('A 0'));
    act(() => void stack.push('B', () => <Counter name="B" />));
    const lower = screen.getByText('A 1').closest<HTMLElement>('[data-route]')!;
    expect(lower).toHaveAttribute('aria-hidden', 'true');
    expect(lower).toHaveAttribute('inert');
    // Hidden contents are skipped whatever their own visibility says; only the top page paints.
    expect(lower.style.contentVisibility).toBe('hidden');
    expect(screen.getByText('B 0').closest<HTMLElement>('[data-route]')!.style.contentVisibility).toBe('');
    act(() => void stack.back());
    expect(lower).toHaveAttribute('aria-hidden', 'false');
    expect(lower).not.toHaveAttribute('inert');
    expect(lower.style.contentVisibility).toBe('');
  });

  it('shows a dialog over the top page and hands its entry a handle', async () => {
    const stack = new NavigationStack();
    stack.push('Page', () => <Counter name="Page" />);
    render(<NavigatorHost stack={stack} />);
    let result!: Promise<string | undefined>;
    act(() => void (result = stack.push<string>('Picker', () => <Closer />, { kind: 'dialog' })));
    expect(screen.getByRole('dialog')).toHaveAttribute('data-route', 'Picker');
    fireEvent.click(screen.getByText('pick'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a dialog', 'dialog', 'Closed Lead'],
    ['a sheet', 'sheet', 'Filter'],
    ['the side menu', 'drawer', 'Menu'],
  ] as const)('names %s by its label', (_what, kind, label) => {
    const stack = new NavigationStack();
    stack.push('Page', () => <Counter name="Page" />);
    render(<NavigatorHost stack={stack} />);
    act(() => void stack.push('Over', () => <Closer />, { kind, label }));
    expect(screen.getByRole('dialog', { name: label })).toHaveAttribute('data-route', 'Over');
  });

  it("a drop-down's menu is no dialog: the list inside it carries the name", () => {
    const stack = new NavigationStack();
    stack.push('Page', () => <Counter name="Page" />);
    render(<NavigatorHost stack={stack} />);
    act(() => void stack.push('Menu', () => <Closer />, { kind: 'menu', label: 'Options' }));
    expect(screen.getByText('pick')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('contains a page that fails to draw, leaving the rest of the app', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const stack = new NavigationStack();
    stack.push('Good', () => <Counter name="Good" />);
    stack.push('Bad', () => <Crashing />);
    render(<NavigatorHost stack={stack} />);
    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be shown.');
    act(() => void stack.back());
    expect(screen.getByText('Good 0')).toBeVisible();
  });

  it('counts as a context only while mounted', () => {
    const stack = new NavigationStack();
    const view = render(<NavigatorHost stack={stack} />);
    expect(stack.hasContext).toBe(true);
    view.unmount();
    expect(stack.hasContext).toBe(false);
  });
});

describe('what lies under a new entry', () => {
  const draws = { page: 0, row: 0 };
  function Row() {
    draws.row += 1;
    return <li>row</li>;
  }
  // A screen opened by name, as the app opens its screens, in the app's own sizing frame.
  function Shell() {
    draws.page += 1;
    return (
      <ul>
        <Row />
        <Row />
      </ul>
    );
  }

  it.each<[string, EntryKind]>([
    ['a pushed page', 'page'],
    ['the side menu', 'drawer'],
    ['a dialog', 'dialog'],
    ['a sheet', 'sheet'],
    ['a drop-down menu', 'menu'],
  ])('is not drawn again when %s opens or closes', (_what, kind) => {
    const stack = new NavigationStack<{ Shell: Route }>();
    stack.registerRoutes({ Shell: { component: Shell } });
    void stack.pushRoute('Shell');
    render(<NavigatorHost stack={stack as NavigationStack} wrapEntry={wrapInScreenScale} />);
    const before = { ...draws };

    act(() => void stack.push('Over', () => <p>over</p>, { kind }));
    expect(screen.getByText('over')).toBeInTheDocument();
    act(() => void stack.push('Loading', () => <p>loading</p>, { kind: 'dialog' }));
    act(() => void stack.back());
    act(() => void stack.back());
    expect(screen.queryByText('over')).toBeNull();

    expect(draws).toEqual(before);
    expect(screen.getAllByText('row')).toHaveLength(2);
  });
});

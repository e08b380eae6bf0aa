/*
 * Checks how a deferred module reaches its users, both when it is there at once and when it
 * arrives later. The two fake loaders differ in the `_result` on their promise: the module itself
 * lets `get()` answer synchronously, a promise sends it down the waiting path. The component tests
 * follow that difference to the screen, and the last test follows a failed load through to its
 * retry.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferModule, deferredComponent } from './deferred';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}
const greetingModule = { Greeting };
type GreetingModule = typeof greetingModule;

/** `import()` of a module the bundle already holds: the promise carries the module. */
function inBundle(): Promise<GreetingModule> {
  return Object.assign(Promise.resolve(greetingModule), { _result: greetingModule });
}

/** `import()` of a web chunk: the module arrives when `arrive` (or `fail`) is called. */
function chunk() {
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  // The executor runs synchronously, so `arrive` and `fail` are set before `chunk` returns them.
  const promise = new Promise<GreetingModule>((resolve, reject) => {
    arrive = () => resolve(greetingModule);
    fail = reject;
  });
  // `_result` is the promise itself, so `isThenable` holds and the module is not taken as loaded.
  return { load: () => Object.assign(promise, { _result: promise }), arrive, fail };
}

describe('deferredComponent', () => {
  it('renders at once, loading the module only once, when the bundle holds it', async () => {
    const load = jest.fn(inBundle);
    const Deferred = deferredComponent(load, (module) => module.Greeting);
    await render(<Deferred name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    await screen.rerender(<Deferred name="Bob" />);
    expect(screen.getByText('Hello Bob')).toBeOnTheScreen();
    // The first render keeps the module in state, so the rerender with new props has no reason to
    // load again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until its chunk arrives, then the component', async () => {
    const { load, arrive } = chunk();
    const Deferred = deferredComponent(load, (module) => module.Greeting, <Text>Wait</Text>);
    await render(<Deferred name="Ada" />);
    expect(screen.getByText('Wait')).toBeOnTheScreen();
    // `act` lets the promise callback set the state and the component render again before the next
    // check.
    await act(async () => arrive());
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(screen.queryByText('Wait')).toBeNull();
  });

  it('throws a failed load to the nearest error boundary', async () => {
    class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
      state: { error?: Error } = {};
      static getDerivedStateFromError(error: Error) {
        return { error };
      }
      render() {
        return this.state.error ? (
          <Text>Failed: {this.state.error.message}</Text>
        ) : (
          this.props.children
        );
      }
    }
    const { load, fail } = chunk();
    const Deferred = deferredComponent(load, (module) => module.Greeting);
    // React reports errors caught by a boundary through `console.error`; the mock keeps that out
    // of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <Boundary>
        <Deferred name="Ada" />
      </Boundary>,
    );
    // An error boundary does not catch a promise rejection, so the component stores the error in
    // state and throws it on its next render.
    await act(async () => fail(new Error('offline')));
    expect(screen.getByText('Failed: offline')).toBeOnTheScreen();
    quiet.mockRestore();
  });
});

describe('deferModule', () => {
  it('hands out one promise while loading and tries again after a failure', async () => {
    const first = chunk();
    const second = chunk();
    const load = jest.fn().mockImplementationOnce(first.load).mockImplementationOnce(second.load);
    const deferred = deferModule<GreetingModule>(load);
    const pending = deferred.get();
    expect(deferred.get()).toBe(pending);
    first.fail(new Error('offline'));
    // Awaiting the rejection also makes sure the failure handler has cleared `pending`; only then
    // does the next `get()` call `load` again.
    await expect(pending).rejects.toThrow('offline');
    const retry = deferred.get();
    second.arrive();
    await expect(retry).resolves.toBe(greetingModule);
    // Once loaded, `get()` returns the module itself rather than a promise, and the count stays at
    // two: the failed load and its retry.
    expect(deferred.get()).toBe(greetingModule);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

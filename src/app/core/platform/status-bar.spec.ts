/*
 * Checks that the platform kind alone decides which status bar the injector builds, and that
 * styling resolves on all three kinds.
 */
import { TestBed } from '@angular/core/testing';
import { PLATFORM_INFO } from './platform-info';
import { CapacitorStatusBar, NoStatusBar, STATUS_BAR } from './status-bar';
import { FakePlatformInfo } from './testing/fake-platform-info';

describe('status bar', () => {
  it.each([
    ['web', NoStatusBar],
    ['android', CapacitorStatusBar],
    ['ios', CapacitorStatusBar],
  ] as const)('on %s it is %o', async (kind, type) => {
    // The STATUS_BAR factory reads PLATFORM_INFO at the first injection, so the fake has to be
    // provided before that.
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_INFO, useValue: new FakePlatformInfo(kind) }] });
    const bar = TestBed.inject(STATUS_BAR);
    expect(bar).toBeInstanceOf(type);
    // Styling never fails, not even where the platform has no status bar.
    await expect(bar.styleLight('#B41349')).resolves.toBeUndefined();
  });
});

import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { HelperProvider } from '../../../core/helper.provider';
import { ApiFixture, apiFixture, settle } from '../../../core/testing/api-fixture';
import { NavService } from '../../../shell/nav.service';
import { PageOverlays } from '../../../shell/page-overlays';
import { FakeNav } from '../../../core/testing/fake-nav';
import { LegacyOverlays as FakeOverlays } from '../../../core/testing/auth-fakes';

export { FakeNav, settle };

/** Recorded toasts and loaders; any other overlay (an alert) is really shown. */
export class BookingOverlays extends FakeOverlays {
  async present<T extends { present(): Promise<void> }>(overlay: T): Promise<T> {
    await overlay.present();
    return overlay;
  }
}

export interface BookingBed {
  api: ApiFixture;
  nav: FakeNav;
  overlays: BookingOverlays;
  /** The analytics screen names recorded. */
  screens: string[];
}

/**
 * The real services and request layer over the HTTP test backend (answers given per request),
 * with navigation and overlays recorded instead of shown.
 */
export async function bookingBed(options: { signedIn?: boolean } = {}): Promise<BookingBed> {
  const nav = new FakeNav();
  const overlays = new BookingOverlays();
  TestBed.configureTestingModule({
    providers: [
      { provide: NavService, useValue: nav },
      { provide: PageOverlays, useValue: overlays },
    ],
  });
  const api = await apiFixture({ signedIn: options.signedIn ?? true });
  const screens: string[] = [];
  vi.spyOn(TestBed.inject(HelperProvider), 'registerAnalyticsPage').mockImplementation((name) => {
    screens.push(name);
  });
  return { api, nav, overlays, screens };
}

/** Creates the screen with its navigation parameters set as inputs and lets its first load start. */
export async function openScreen<T>(
  component: Type<T>,
  params: Record<string, unknown>,
): Promise<{ fixture: ComponentFixture<T>; page: T; el: HTMLElement }> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await settle();
  await settle();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

/** Lets answers be handled and the view follow. */
export async function flushView(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) await settle();
  fixture.detectChanges();
  await fixture.whenStable();
}

export function form(pairs: [string, string][]): string {
  return new URLSearchParams(pairs).toString();
}

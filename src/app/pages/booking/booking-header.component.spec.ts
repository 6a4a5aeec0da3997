/*
 * Renders the booking header inside a small host screen and checks the DOM it produces, first
 * without and then with the menu button. The host's `menu` signal feeds `withMenu`, so one fixture
 * covers both states.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { BookingHeaderComponent } from './booking-header.component';

@Component({
  imports: [BookingHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header booking-header heading="Categorias" [withMenu]="menu()"></ion-header>`,
})
class HostScreen {
  readonly menu = signal(false);
}

describe('BookingHeaderComponent', () => {
  it('keeps the toolbar the header’s own child, with back, the title and the menu button only when asked', async () => {
    const fixture = TestBed.createComponent(HostScreen);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The child combinators fail if a wrapper slips between `ion-header` and `ion-toolbar`; a
    // descendant selector would still match.
    const toolbar = el.querySelector(':scope > ion-header > ion-toolbar');
    expect(toolbar?.getAttribute('color')).toBe('primary');
    expect(toolbar?.querySelector(':scope > ion-buttons[slot=start] > ion-back-button')).not.toBeNull();
    expect(toolbar?.querySelector('ion-title')?.textContent).toBe('Categorias');
    expect(el.querySelector('menu-button')).toBeNull();

    // The host is OnPush: writing the signal is what schedules its redraw.
    fixture.componentInstance.menu.set(true);
    await fixture.whenStable();
    expect(el.querySelector(':scope > ion-header > ion-toolbar > ion-buttons[slot=end] > menu-button')).not.toBeNull();
    // A `title` attribute would make the browser show a tooltip over the header.
    expect(el.querySelector('ion-header')?.hasAttribute('title')).toBe(false);
  });
});

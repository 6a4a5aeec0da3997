/*
 * Taps the rendered buttons of two separate components and checks what a subscriber of the shared
 * EventsService receives.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { EventsService } from '../core/events.service';
import { MenuButtonComponent } from './menu-button.component';

describe('MenuButtonComponent', () => {
  it('publishes "menu:toggle" without payload once per tap, from any number of buttons', async () => {
    const events = TestBed.inject(EventsService);
    const received: unknown[][] = [];
    // Rest parameters record each call's arguments as an array, so an empty inner array proves
    // that the event came without payload.
    events.subscribe('menu:toggle', (...payload) => received.push(payload));

    const first = TestBed.createComponent(MenuButtonComponent);
    const second = TestBed.createComponent(MenuButtonComponent);
    await first.whenStable();
    await second.whenStable();

    (first.nativeElement as HTMLElement).querySelector('ion-button')!.click();
    expect(received).toEqual([[]]);
    // The second button adds exactly one entry, so having several buttons on screen does not
    // multiply the event.
    (second.nativeElement as HTMLElement).querySelector('ion-button')!.click();
    expect(received).toEqual([[], []]);
  });
});

/*
 * Drives the emoji picker through a small host that binds a text signal with ngModel, so the taps
 * go through the real form control path. The tests check the slides and dots drawn, then the text
 * reported back to the host, including after the host clears it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { EmojiPickerComponent } from './emoji-picker.component';

@Component({
  imports: [EmojiPickerComponent, FormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<emoji-picker [ngModel]="text()" (ngModelChange)="text.set($event)"></emoji-picker>`,
})
class HostComponent {
  readonly text = signal('');
}

describe('EmojiPickerComponent', () => {
  async function open(initial: string) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.text.set(initial);
    fixture.detectChanges();
    // NgModel hands its value to the control in a later microtask. Without this wait a tap would
    // append to an empty text and lose 'Olá '.
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, host: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  function tap(el: HTMLElement, slide: number, index: number): void {
    const buttons = el.querySelectorAll('[data-test=emoji-slide]')[slide].querySelectorAll('button');
    (buttons[index] as HTMLButtonElement).click();
  }

  it('shows one slide per page with its emoji, and one dot per page', async () => {
    const { el } = await open('');
    const slides = el.querySelectorAll('[data-test=emoji-slide]');
    // 291 emoji at 24 per page fill 12 slides (288) and leave 3 for the thirteenth.
    expect(slides).toHaveLength(13);
    expect(slides[0].querySelectorAll('button')).toHaveLength(24);
    expect(slides[12].querySelectorAll('button')).toHaveLength(3);
    expect(el.querySelectorAll('.dot')).toHaveLength(13);
  });

  it('appends each tapped emoji at the end of the bound text and reports it', async () => {
    const { fixture, host, el } = await open('Olá ');
    tap(el, 0, 0);
    // Slide 4, button 23 is the last emoji of the fifth page, as both numbers count from 0.
    tap(el, 4, 23);
    expect(host.text()).toBe('Olá 😀🖖');
    // the form clears the text (a send): the next emoji starts a new text
    host.text.set('');
    fixture.detectChanges();
    // The cleared text must reach the picker's own copy before the next tap, or the old text would
    // come back with the new emoji added.
    await fixture.whenStable();
    tap(el, 0, 1);
    expect(host.text()).toBe('😃');
  });
});

import { ChangeDetectionStrategy, Component, forwardRef, inject, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { EmojiProvider } from './emoji.provider';

/**
 * The chat's emoji picker, a form control whose value is the text being typed: a tap appends the
 * emoji at the end of the text (never at the cursor) and reports the new text. One page of 24 per
 * slide (rows of 8), slides side by side with snapping and a row of dots.
 *
 *   <emoji-picker [appModel]="editorMsg"></emoji-picker>   (or [(ngModel)])
 */
@Component({
  selector: 'emoji-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => EmojiPickerComponent), multi: true }],
  styles: `
    :host {
      display: block;
      height: 195px;
      overflow: hidden;
    }
    .slides {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
      height: 170px;
    }
    .slides::-webkit-scrollbar {
      display: none;
    }
    .slide {
      flex: 0 0 100%;
      scroll-snap-align: start;
      display: flex;
      flex-wrap: wrap;
      align-content: flex-start;
    }
    .emoji {
      flex: 0 0 12.5%;
      height: 42px;
      font-size: 24px;
      line-height: 42px;
      text-align: center;
      border: 0;
      padding: 0;
      background: none;
      cursor: pointer;
    }
    .dots {
      display: flex;
      justify-content: center;
      gap: 6px;
      height: 25px;
      align-items: center;
    }
    .dot {
      width: 7px;
      height: 7px;
      border-radius: 50%;
      background: #ccc;
    }
    .dot.active {
      background: var(--ion-color-primary, #b41349);
    }
  `,
  template: `
    <div class="slides" data-test="emoji-slides" (scroll)="onScroll($event)">
      @for (page of emojiArr; track $index) {
        <div class="slide" data-test="emoji-slide">
          @for (emoji of page; track $index) {
            <button type="button" class="emoji" [attr.aria-label]="emoji" (click)="setValue(emoji)">{{ emoji }}</button>
          }
        </div>
      }
    </div>
    <div class="dots" aria-hidden="true">
      @for (page of emojiArr; track $index) {
        <span class="dot" [class.active]="$index === current()"></span>
      }
    </div>
  `,
})
export class EmojiPickerComponent implements ControlValueAccessor {
  protected readonly emojiArr: readonly (readonly string[])[] = inject(EmojiProvider).getEmojis();
  protected readonly current = signal(0);

  /** The widget's copy of the bound text. */
  private content = '';
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.content = typeof value === 'string' ? value : '';
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  /** Appends the emoji to the end of the text and reports it. */
  setValue(emoji: string): void {
    this.content = this.content + emoji;
    if (this.content) {
      this.onChange(this.content);
      this.onTouched();
    }
  }

  protected onScroll(event: Event): void {
    const el = event.target as HTMLElement;
    if (el.clientWidth > 0) this.current.set(Math.round(el.scrollLeft / el.clientWidth));
  }
}

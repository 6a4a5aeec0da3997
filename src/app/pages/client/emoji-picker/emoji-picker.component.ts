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
  styleUrl: './emoji-picker.component.scss',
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

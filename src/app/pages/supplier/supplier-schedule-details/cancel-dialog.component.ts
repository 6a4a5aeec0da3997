import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

/**
 * Asks for the reason of a cancellation. The notice is shown as plain text; the bold line is our
 * own text. Emits the reason typed ("" when none), or null for "Não". Opens with `reasonIn` typed
 * (the reason of a failed try).
 */
@Component({
  selector: 'cancel-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 30000;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .backdrop {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.32);
    }
    .dialog {
      position: relative;
      width: min(90vw, 320px);
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      border-radius: 12px;
      padding: 20px 20px 8px;
      box-shadow: 0 8px 24px rgba(0, 0, 0, 0.3);
    }
    h2 {
      margin: 0 0 12px;
      font-size: 1.1rem;
    }
    p {
      margin: 0 0 12px;
      font-size: 0.95rem;
      white-space: pre-line;
    }
    input {
      width: 100%;
      box-sizing: border-box;
      padding: 8px;
      font-size: 1rem;
      border: 1px solid var(--ion-color-medium, #999);
      border-radius: 6px;
    }
    .buttons {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      margin-top: 12px;
    }
    button {
      background: none;
      border: none;
      color: var(--ion-color-primary, #b41349);
      font-size: 1rem;
      font-weight: 600;
      padding: 10px 12px;
    }
  `,
  templateUrl: './cancel-dialog.component.html',
})
export class CancelDialogComponent implements OnInit, AfterViewInit {
  readonly notice = input('');
  readonly emphasis = input<string | null>(null);
  readonly reasonIn = input('');
  readonly closed = output<string | null>();

  protected readonly reason = signal('');
  private answered = false;

  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  ngOnInit(): void {
    this.reason.set(this.reasonIn());
  }

  ngAfterViewInit(): void {
    this.host.querySelector('input')?.focus();
  }

  protected onInput(event: Event): void {
    this.reason.set((event.target as HTMLInputElement).value);
  }

  protected onNo(): void {
    this.answer(null);
  }

  protected onYes(): void {
    this.answer(this.reason());
  }

  private answer(value: string | null): void {
    if (this.answered) return;
    this.answered = true;
    this.closed.emit(value);
  }
}

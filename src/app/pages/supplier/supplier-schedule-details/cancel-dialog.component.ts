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
  styleUrl: './cancel-dialog.component.scss',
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

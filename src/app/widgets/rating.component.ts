import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

export type ScoreValue = number | string | null | undefined;

export const STARS = [1, 2, 3, 4, 5] as const;

/** The score as a number; an unset or unreadable score is NaN (it marks no star). */
export function scoreNumber(score: ScoreValue): number {
  if (score === null || score === undefined || score === '') return NaN;
  return Number(score);
}

/** Star n is lit when the score is n or more. */
export function isStarActive(score: ScoreValue, n: number): boolean {
  return scoreNumber(score) >= n;
}

/** The score after a tap on star n in vote mode: the current star clears the choice. */
export function scoreAfterTap(score: ScoreValue, n: number): number {
  return scoreNumber(score) === n ? 0 : n;
}

/** The text under the stars in display mode: the score in brackets. */
export function bracketedScore(score: ScoreValue): string {
  return `(${score === null || score === undefined ? '' : String(score)})`;
}

/** What a screen reader says for star n. */
export function starLabel(n: number): string {
  return n === 1 ? '1 estrela' : `${n} estrelas`;
}

/**
 * Five stars. In display mode they show a score with the number in brackets; in vote mode the user
 * picks a score from 1 to 5 (tapping the chosen star again clears it) and each change is emitted.
 */
@Component({
  selector: 'app-rating',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.vote]': 'isVote()' },
  template: `
    <div
      class="stars"
      role="radiogroup"
      [attr.aria-label]="groupLabel()"
      [attr.aria-readonly]="isVote() ? null : 'true'"
    >
      @for (n of stars; track n) {
        <button
          type="button"
          role="radio"
          class="star"
          [class.active]="isActiveStar(n)"
          [attr.aria-label]="labelOf(n)"
          [attr.aria-checked]="isChecked(n)"
          [attr.tabindex]="tabStop() === n ? 0 : -1"
          [attr.data-star]="n"
          (click)="onClickStar(n)"
          (keydown)="onKeydown($event)"
        >
          <ion-icon [name]="isActiveStar(n) ? 'star' : 'star-outline'" aria-hidden="true"></ion-icon>
        </button>
      }
    </div>
    @if (!isVote()) {
      <div class="score">{{ bracketed() }}</div>
    }
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .stars {
      display: flex;
      gap: 2px;
    }
    .star {
      border: 0;
      padding: 2px;
      background: transparent;
      color: var(--ion-color-medium, #92949c);
      /* A narrow place may set a smaller star. */
      font-size: var(--rating-star-size, 1.3rem);
      line-height: 0;
    }
    .star.active {
      color: var(--ion-color-warning, #ffc409);
    }
    :host(.vote) .star {
      font-size: 2rem;
      padding: 6px;
    }
    .score {
      font-size: 0.8rem;
      text-align: center;
    }
  `,
})
export class RatingComponent {
  /** The score shown: 0 to 5, as a number or a numeric text; may be unset. */
  readonly score = input<ScoreValue>();
  /** Vote mode when it holds a true value. */
  readonly vote = input<unknown>();
  /** The new score after each change in vote mode. */
  readonly scoreOut = output<number>();

  protected readonly stars = STARS;

  /** The score in use: follows the input, and in vote mode the user's taps. */
  readonly current = linkedSignal<ScoreValue>(() => this.score());
  protected readonly isVote = computed(() => !!this.vote());
  protected readonly bracketed = computed(() => bracketedScore(this.current()));
  protected readonly groupLabel = computed(() => {
    if (this.isVote()) return 'Sua avaliação';
    const score = this.current();
    return score === null || score === undefined || score === '' ? 'Sem avaliação' : `Avaliação ${score} de 5`;
  });
  /** The star reached by Tab: the chosen one, or the first. */
  protected readonly tabStop = computed(() => {
    const value = Math.floor(scoreNumber(this.current()));
    return value >= 1 && value <= 5 ? value : 1;
  });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    addIcons({ star, 'star-outline': starOutline });
  }

  protected isActiveStar(n: number): boolean {
    return isStarActive(this.current(), n);
  }

  protected isChecked(n: number): boolean {
    return Math.floor(scoreNumber(this.current())) === n;
  }

  protected labelOf(n: number): string {
    return starLabel(n);
  }

  /** A tap on star n; gives the score after the tap. Display mode ignores it. */
  protected onClickStar(n: number): ScoreValue {
    if (!this.isVote()) return this.current();
    return this.choose(scoreAfterTap(this.current(), n));
  }

  /** Arrow keys move the choice between the stars, Home and End go to the first and last. */
  protected onKeydown(event: KeyboardEvent): void {
    if (!this.isVote()) return;
    const now = Math.floor(scoreNumber(this.current()));
    const from = now >= 1 && now <= 5 ? now : 0;
    let target: number;
    switch (event.key) {
      case 'ArrowRight':
      case 'ArrowUp':
        target = Math.min(5, from + 1);
        break;
      case 'ArrowLeft':
      case 'ArrowDown':
        target = Math.max(1, from - 1);
        break;
      case 'Home':
        target = 1;
        break;
      case 'End':
        target = 5;
        break;
      default:
        return;
    }
    event.preventDefault();
    if (target !== from) this.choose(target);
    this.host.nativeElement.querySelector<HTMLElement>(`[data-star="${target}"]`)?.focus();
  }

  private choose(value: number): number {
    this.current.set(value);
    this.scoreOut.emit(value);
    return value;
  }
}

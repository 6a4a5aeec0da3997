import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** A form's full-width send button: disabled, with a spinner, while its request runs. */
@Component({
  selector: 'submit-button',
  imports: [IonButton, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: block; }',
  template: `
    <ion-button
      expand="full"
      size="large"
      [class.register-submit]="buttonClass() === 'register-submit'"
      [class.personal-submit]="buttonClass() === 'personal-submit'"
      [disabled]="busy()"
      (click)="pressed.emit()"
    >
      @if (busy()) {
        <ion-spinner slot="start" name="crescent" aria-hidden="true"></ion-spinner>
      }
      <ng-content></ng-content>
    </ion-button>
  `,
})
export class SubmitButtonComponent {
  readonly busy = input(false);
  /** The button's own class (tests and journeys find it by it). */
  readonly buttonClass = input.required<'register-submit' | 'personal-submit'>();
  readonly pressed = output<void>();
}

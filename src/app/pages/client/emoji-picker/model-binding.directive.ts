import { Directive, OnInit, WritableSignal, effect, inject, input } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/**
 * Two-way binding of a text signal to the form control on the same element (the chat's field and
 * its emoji picker): the control shows each new value of the signal, and each text the control
 * reports is set on the signal.
 *
 *   <ion-textarea [appModel]="editorMsg"></ion-textarea>
 *   <emoji-picker [appModel]="editorMsg"></emoji-picker>
 *
 * It does what `[(ngModel)]` does for these controls without the forms module's directives, which
 * would otherwise join the first bundle (the forms package is already there for Ionic's inputs).
 */
@Directive({ selector: '[appModel]' })
export class ModelBindingDirective implements OnInit {
  readonly appModel = input.required<WritableSignal<string>>();
  private readonly accessor: ControlValueAccessor = inject(NG_VALUE_ACCESSOR, { self: true })[0];

  constructor() {
    effect(() => this.accessor.writeValue(this.appModel()()));
  }

  ngOnInit(): void {
    this.accessor.registerOnChange((value: unknown) =>
      this.appModel().set(typeof value === 'string' ? value : value == null ? '' : String(value)),
    );
    this.accessor.registerOnTouched(() => undefined);
  }
}

import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HelperProvider } from '../../../core/helper.provider';
import { TERMS_HEADING, TERMS_SECTIONS, TERMS_UPDATED } from './terms-content';

/** The section open after a tap: the tapped one, or none when it was already open. */
export function toggledSection(current: number, section: number): number {
  return section === current ? 0 : section;
}

/** The terms of use, one collapsible section at a time. */
@Component({
  selector: 'page-terms',
  imports: [
    IonBackButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    h2 {
      text-align: center;
      font-weight: bold;
    }
    h2 span {
      display: block;
    }
    ion-label {
      white-space: normal;
    }
    .title {
      color: var(--ion-color-primary);
      text-decoration: underline;
      font-weight: bold;
    }
    .text h4 {
      font-weight: bold;
      margin: 12px 0 4px;
    }
    .text p {
      margin: 6px 0;
      color: var(--ion-text-color, #222);
    }
    .bold {
      font-weight: bold;
    }
    .updated {
      text-align: center;
      margin: 16px 0;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Voltar"></ion-back-button></ion-buttons>
        <ion-title>Termos de uso</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>
        <span>{{ heading[0] }}</span><span>{{ heading[1] }}</span>
      </h2>
      <ion-card>
        <ion-card-content>
          <ion-list lines="none">
            @for (section of sections; track section.number) {
              <ion-item
                button
                [detail]="false"
                [attr.data-section]="section.number"
                (click)="onClickToggle(section.number)"
              >
                <ion-label>
                  <div class="title">{{ section.number }}. {{ section.title }}</div>
                  @if (current() === section.number) {
                    <div class="text" data-test="section-text">
                      @for (block of section.blocks; track $index) {
                        @switch (block.kind) {
                          @case ('heading') {
                            <h4>{{ $any(block).text }}</h4>
                          }
                          @case ('paragraph') {
                            <p [class.bold]="$any(block).bold">{{ $any(block).text }}</p>
                          }
                          @case ('bullets') {
                            <ul>
                              @for (item of $any(block).items; track $index) {
                                <li>{{ item }}</li>
                              }
                            </ul>
                          }
                          @case ('letters') {
                            <ol type="A">
                              @for (item of $any(block).items; track $index) {
                                <li>{{ item }}</li>
                              }
                            </ol>
                          }
                        }
                      }
                    </div>
                  }
                </ion-label>
              </ion-item>
            }
          </ion-list>
        </ion-card-content>
      </ion-card>
      <p class="updated">{{ updated }}</p>
    </ion-content>
  `,
})
export class TermsPage implements OnInit {
  private readonly helper = inject(HelperProvider);

  readonly heading = TERMS_HEADING;
  readonly sections = TERMS_SECTIONS;
  readonly updated = TERMS_UPDATED;

  /** The open section's number; 0 when every section is closed. */
  readonly current = signal(0);

  ngOnInit(): void {
    this.helper.registerAnalyticsPage('Termos de uso');
  }

  onClickToggle(section: number): void {
    this.current.set(toggledSection(this.current(), section));
  }
}

/*
 * Shows fixed texts from `terms-content` and holds one piece of changing state, the number of the
 * open section. A tap goes through `onClickToggle`, which asks the pure `toggledSection` for the
 * next number and writes it to the `current` signal. Since a single number carries the state, two
 * sections cannot be open together. The component is OnPush, so the signal write is what gets the
 * view refreshed.
 */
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
  // With 3 open, a tap on 5 gives 5 and a second tap on 5 gives 0. This relies on sections being
  // numbered from 1, as a section 0 could not be told from "none open".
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
  templateUrl: './terms.page.html',
})
export class TermsPage implements OnInit {
  private readonly helper = inject(HelperProvider);

  /**
   * Plain fields are enough for these texts because they are not reassigned; only `current` has to
   * be a signal.
   */
  protected readonly heading = TERMS_HEADING;
  protected readonly sections = TERMS_SECTIONS;
  protected readonly updated = TERMS_UPDATED;

  /** The open section's number; 0 when every section is closed. */
  protected readonly current = signal(0);

  ngOnInit(): void {
    // Runs once for each page instance, so toggling sections adds no further records.
    this.helper.registerAnalyticsPage('Termos de uso');
  }

  protected onClickToggle(section: number): void {
    // For sections numbered from 1 the new value differs from the old one, so each tap notifies
    // the view.
    this.current.set(toggledSection(this.current(), section));
  }
}

import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { AppComponent } from './app.component';

describe('AppComponent', () => {
  it('boots with a navigation stack', async () => {
    const fixture = TestBed.createComponent(AppComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('ion-nav')).toBeTruthy();
    const alert = await TestBed.inject(AlertController).create({ header: 'Oi', buttons: ['OK'] });
    await alert.present();
    expect(document.querySelector('ion-alert')?.textContent).toContain('Oi');
    await alert.dismiss();
  });
});

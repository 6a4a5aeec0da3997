import { LoginPage } from './pages/auth/login/login.page';
import type {} from './pages/booking/booking-screens';
import { ScreenTable } from './shell/screen-names';
import type {} from './pages/supplier/supplier-screens';

/**
 * Every screen of the app under its selector. Widgets are not listed: each screen imports the
 * widgets it places in its layout.
 *
 * Screens are loaded on first use (dynamic import), so the first bundle holds only the shell, the
 * login screen and the core. To register a screen, add one line here and its parameters to
 * `ScreenParams` (`shell/screen-names.ts`):
 *
 *   'page-terms': () => import('./pages/auth/terms/terms.page').then((m) => m.TermsPage),
 */
export const SCREENS = {
  // Sign-in and registration
  'page-start': () => import('./pages/auth/start/start.page').then((m) => m.StartPage),
  'page-login': () => Promise.resolve(LoginPage),
  'page-register': () => import('./pages/auth/register/register.page').then((m) => m.RegisterPage),
  'page-reset-password': () =>
    import('./pages/auth/reset-password/reset-password.page').then((m) => m.ResetPasswordPage),
  'page-terms': () => import('./pages/auth/terms/terms.page').then((m) => m.TermsPage),
  'page-contact': () => import('./pages/auth/contact/contact.page').then((m) => m.ContactPage),

  // Client booking
  'page-home-client': () => import('./pages/booking/home-client/home-client.page').then((m) => m.HomeClientPage),
  'page-category-client': () =>
    import('./pages/booking/category-client/category-client.page').then((m) => m.CategoryClientPage),
  'page-services-client': () =>
    import('./pages/booking/services-client/services-client.page').then((m) => m.ServicesClientPage),
  'page-options-client': () =>
    import('./pages/booking/options-client/options-client.page').then((m) => m.OptionsClientPage),
  'page-client-search': () =>
    import('./pages/booking/client-search/client-search.page').then((m) => m.ClientSearchPage),
  'page-new-schedule-categories': () =>
    import('./pages/booking/new-schedule-categories/new-schedule-categories.page').then(
      (m) => m.NewScheduleCategoriesPage,
    ),
  'page-new-schedule-suppliers': () =>
    import('./pages/booking/new-schedule-suppliers/new-schedule-suppliers.page').then(
      (m) => m.NewScheduleSuppliersPage,
    ),
  'page-client-home': () => import('./pages/booking/client-home/client-home.page').then((m) => m.ClientHomePage),
  'page-supplier-preview': () =>
    import('./pages/booking/supplier-preview/supplier-preview.page').then((m) => m.SupplierPreviewPage),
  'page-supplier-portfolio': () =>
    import('./pages/booking/supplier-portfolio/supplier-portfolio.page').then((m) => m.SupplierPortfolioPage),
  'page-image-view': () => import('./pages/booking/image-view/image-view.page').then((m) => m.ImageViewPage),
  'page-new-schedule': () => import('./pages/booking/new-schedule/new-schedule.page').then((m) => m.NewSchedulePage),
  'page-addresses': () => import('./pages/booking/addresses/addresses.page').then((m) => m.AddressesPage),
  'page-addresses-list': () =>
    import('./pages/booking/addresses-list/addresses-list.page').then((m) => m.AddressesListPage),
  'page-client-address-confirmation': () =>
    import('./pages/booking/client-address-confirmation/client-address-confirmation.page').then(
      (m) => m.ClientAddressConfirmationPage,
    ),
  'page-message-client': () =>
    import('./pages/booking/message-client/message-client.page').then((m) => m.MessageClientPage),
  'page-new-payment': () => import('./pages/booking/new-payment/new-payment.page').then((m) => m.NewPaymentPage),
  'page-new-schedule-success': () =>
    import('./pages/booking/new-schedule-success/new-schedule-success.page').then((m) => m.NewScheduleSuccessPage),

  // Client account
  'page-client-schedules': () =>
    import('./pages/client/client-schedules/client-schedules.page').then((m) => m.ClientSchedulesPage),
  'page-client-schedule': () =>
    import('./pages/client/client-schedule/client-schedule.page').then((m) => m.ClientSchedulePage),
  'page-client-rate-schedule': () =>
    import('./pages/client/client-rate-schedule/client-rate-schedule.page').then((m) => m.ClientRateSchedulePage),
  'page-favorites': () => import('./pages/client/favorites/favorites.page').then((m) => m.FavoritesPage),
  'page-fidelity': () => import('./pages/client/fidelity/fidelity.page').then((m) => m.FidelityPage),
  'page-client-config-personal': () =>
    import('./pages/client/client-config-personal/client-config-personal.page').then((m) => m.ClientConfigPersonalPage),
  'page-chat': () => import('./pages/client/chat/chat.page').then((m) => m.ChatPage),

  // Supplier workspace
  'page-supplier-home': () =>
    import('./pages/supplier/supplier-home/supplier-home.page').then((m) => m.SupplierHomePage),
  'page-supplier-schedule-details': () =>
    import('./pages/supplier/supplier-schedule-details/supplier-schedule-details.page').then(
      (m) => m.SupplierScheduleDetailsPage,
    ),
  'page-financial': () => import('./pages/supplier/financial/financial.page').then((m) => m.FinancialPage),
  'page-supplier-feedbacks': () =>
    import('./pages/supplier/supplier-feedbacks/supplier-feedbacks.page').then((m) => m.SupplierFeedbacksPage),
  'page-supplier-config': () =>
    import('./pages/supplier/supplier-config/supplier-config.page').then((m) => m.SupplierConfigPage),
  'page-supplier-config-indication': () =>
    import('./pages/supplier/supplier-config-indication/supplier-config-indication.page').then(
      (m) => m.SupplierConfigIndicationPage,
    ),
  'page-supplier-config-personal': () =>
    import('./pages/supplier/supplier-config-personal/supplier-config-personal.page').then(
      (m) => m.SupplierConfigPersonalPage,
    ),
  'page-supplier-config-professional': () =>
    import('./pages/supplier/supplier-config-professional/supplier-config-professional.page').then(
      (m) => m.SupplierConfigProfessionalPage,
    ),
  'page-supplier-config-availability': () =>
    import('./pages/supplier/supplier-config-availability/supplier-config-availability.page').then(
      (m) => m.SupplierConfigAvailabilityPage,
    ),
  'page-supplier-config-portfolio': () =>
    import('./pages/supplier/supplier-config-portfolio/supplier-config-portfolio.page').then(
      (m) => m.SupplierConfigPortfolioPage,
    ),
  'page-supplier-config-portfolio-image': () =>
    import('./pages/supplier/supplier-config-portfolio-image/supplier-config-portfolio-image.page').then(
      (m) => m.SupplierConfigPortfolioImagePage,
    ),
  'page-supplier-config-payment': () =>
    import('./pages/supplier/supplier-config-payment/supplier-config-payment.page').then(
      (m) => m.SupplierConfigPaymentPage,
    ),
} satisfies ScreenTable;

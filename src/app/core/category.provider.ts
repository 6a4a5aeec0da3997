import { Injectable, inject } from '@angular/core';
import { AppConfig } from './app-config';
import { HelperProvider } from './helper.provider';

/** A catalogue entry: a category, a service, a supplier's offered service or a coupon's target. */
export interface Category {
  id: number | string;
  title: string;
  price: number | string;
  image?: string | null;
  description?: string;
  [field: string]: unknown;
}

/** The catalogue of services. None of these requests carries the session token. */
@Injectable({ providedIn: 'root' })
export class CategoryProvider {
  private readonly helper = inject(HelperProvider);

  getCategoriesHome(): Promise<Category[]> {
    return this.helper.getRequest(AppConfig.api_get_categories_home);
  }

  getFeaturedCategories(): Promise<Category[]> {
    return this.helper.getRequest(AppConfig.api_get_featured_categories);
  }

  getTypeCategories(): Promise<Category[]> {
    return this.helper.getRequest(AppConfig.api_get_type_categories);
  }

  getServices(id: number | string): Promise<Category[]> {
    return this.helper.postRequest(AppConfig.api_get_services, this.helper.body({ id }));
  }

  getCategories(): Promise<Category[]> {
    return this.helper.getRequest(AppConfig.api_get_categories);
  }
}

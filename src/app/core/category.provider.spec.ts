/*
 * Checks that each catalogue read goes out as the expected request and that its JSON text answer
 * comes back parsed. Each test starts the call without awaiting it, picks up the pending request,
 * answers it and only then awaits the promise; awaiting first would hang, because the answer comes
 * from the test itself.
 */
import { TestBed } from '@angular/core/testing';
import { CategoryProvider } from './category.provider';
import { API, ApiFixture, apiFixture } from './testing/api-fixture';

describe('CategoryProvider', () => {
  let f: ApiFixture;

  afterEach(() => f.done());

  it.each<[string, (c: CategoryProvider) => Promise<unknown>, string]>([
    ['home entries', (c) => c.getCategoriesHome(), 'category/get_category_home'],
    ['featured', (c) => c.getFeaturedCategories(), 'category/featured_list'],
    ['types', (c) => c.getTypeCategories(), 'category/get_type_category'],
    ['whole catalogue', (c) => c.getCategories(), 'category/list'],
  ])('%s is a GET without body or token', async (_name, call, path) => {
    f = await apiFixture({ signedIn: true });
    const pending = call(TestBed.inject(CategoryProvider));
    const req = f.http.expectOne(API + path);
    // The fixture is signed in here, so the null body and empty header list show that the token is
    // left out even when a session exists.
    expect([req.request.method, req.request.body, req.request.headers.keys()]).toEqual(['GET', null, []]);
    req.flush('[{"id":1,"title":"Mão","price":"35.00"}]');
    await expect(pending).resolves.toEqual([{ id: 1, title: 'Mão', price: '35.00' }]);
  });

  it('services of a category: POST with the id and no token, also for a guest', async () => {
    f = await apiFixture({ signedIn: false });
    const pending = TestBed.inject(CategoryProvider).getServices(4);
    const req = f.expectPost('category/get_services');
    expect(req.request.body).toBe('id=4');
    req.flush('[]');
    await expect(pending).resolves.toEqual([]);
  });
});

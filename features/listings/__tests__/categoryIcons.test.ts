import { categoryIcon, categoryShortName } from '../categoryIcons';

describe('categoryIcon', () => {
  it.each([
    ['health-care', 'Health care', 'car-profile'],
    ['barbers', 'Barber shops', 'martini'],
    ['auto-repair', 'Auto repair', 'wrench'],
    ['pets', 'Pet shop', 'paw-print'],
    ['electronics', 'Electronics', 'cpu'],
    ['electricians', 'Electrician', 'toolbox'],
    ['restaurants', 'Restaurants', 'fork-knife'],
    ['nightlife', 'Nightlife', 'martini'],
    ['logistics', 'Logistics', 'truck'],
    ['home-services', 'Home Services', 'toolbox'],
    ['misc', 'Odds and ends', 'storefront'],
    ['', '', 'storefront'],
  ])('%s / %s gets %s', (slug, name, icon) => {
    expect(categoryIcon({ slug, name })).toBe(icon);
  });

  it('matches the name case-insensitively and across slug and name', () => {
    expect(categoryIcon({ slug: 'x', name: 'FASHION House' })).toBe('scissors');
    // "night club" spans the blank that joins slug and name.
    expect(categoryIcon({ slug: 'night', name: 'club' })).toBe('martini');
  });
});

describe('categoryShortName', () => {
  it.each([
    ['Home Services', 'Home'],
    ['Restaurants', 'Restaurants'],
    ['Health & Wellness', 'Health'],
    ['', ''],
  ])('%s shows %s', (name, label) => {
    expect(categoryShortName(name)).toBe(label);
  });
});

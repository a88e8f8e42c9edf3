/*
 * Checks shared links in both directions: the exact text handed out, and the route that same text
 * opens when it comes back through `routeForLink`.
 */
import { describe, expect, it } from 'vitest';
import { routeForLink } from './link-routes.ts';
import { sharedLinks } from './shared-links.ts';

const site = 'https://shop.example';

describe('shared links', () => {
  it.each([
    {
      name: 'brand',
      link: sharedLinks.brand(site, 'kora'),
      text: 'https://shop.example/b/kora',
      route: '/b/kora',
    },
    {
      name: 'collection',
      link: sharedLinks.collection(site, 'summer-sale', 'kora'),
      text: 'https://shop.example/c/summer-sale/kora',
      route: '/c/summer-sale/kora',
    },
    {
      name: 'product',
      link: sharedLinks.product(site, 'blue-shirt', 'kora'),
      text: 'https://shop.example/p/blue-shirt/kora',
      route: '/p/blue-shirt/kora',
    },
    {
      name: 'picture viewer',
      link: sharedLinks.picture(site, 'kora', 'blue-shirt'),
      text: 'https://shop.example/?code=p&id=kora_blue-shirt',
      route: '/p/blue-shirt/kora',
    },
  ])('$name: its text, and the route it opens when it comes back in', ({ link, text, route }) => {
    expect(link).toBe(text);
    // The picture link comes back as the product's route, not the viewer's: "kora_blue-shirt"
    // names the brand before the underscore and the product after it.
    expect(routeForLink(new URL(link))).toBe(route);
  });
});

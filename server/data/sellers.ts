import type { Seller } from './types';

// Invented Indian online shops; the addresses use the reserved .example domain.
export const sellers: readonly Seller[] = [
  {
    slug: 'bazaarkart',
    name: 'Bazaarkart',
    siteUrl: 'https://www.bazaarkart.example',
    featured: true,
    delivery: 'Free delivery by tomorrow',
  },
  {
    slug: 'shopraja',
    name: 'ShopRaja',
    siteUrl: 'https://shopraja.example',
    featured: false,
    delivery: 'Delivery in 2-3 days',
  },
  {
    slug: 'techmandi',
    name: 'TechMandi',
    siteUrl: 'https://www.techmandi.example',
    featured: false,
    delivery: '₹40 delivery in 3-5 days',
  },
  {
    slug: 'digidukaan',
    name: 'DigiDukaan',
    siteUrl: 'https://digidukaan.example',
    featured: true,
    delivery: 'Free delivery in 2 days · Store pick-up',
  },
  {
    slug: 'kharidoo',
    name: 'Kharidoo',
    siteUrl: 'https://www.kharidoo.example',
    featured: false,
    delivery: 'Delivery in 4-6 days',
  },
  {
    slug: 'gadgetgalli',
    name: 'Gadget Galli',
    siteUrl: 'https://gadgetgalli.example',
    featured: false,
    delivery: 'Free delivery in 3 days',
  },
  {
    slug: 'padosi-retail',
    name: 'Padosi Retail',
    siteUrl: 'https://padosi-retail.example',
    featured: false,
    delivery: 'From a local retailer near you',
  },
];

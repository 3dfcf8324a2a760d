// Test support: car advertisements as the service's lists send them.
import type { JsonObject } from '@/abstractions/json';

const named = (en: string) => ({ tk: en, ru: en, en });

/** Advertisement 25 of Aman (501): every part of the card filled. */
export const toyota: JsonObject = {
  id: 25,
  year: 2018,
  price: '185000',
  phone: '65123456',
  images: [{ id: 1, url: 'https://s.example/images/cars/25-1.png' }],
  car_brand: { id: 1, name: 'Toyota', has_models: true },
  car_model: { id: 3, name: 'Camry' },
  user: { id: 501, name: 'Aman Amanow' },
  characteristics: {
    transmission: { id: 1, name: named('Transmission'), value: named('Automatic') },
    type_of_drive: { id: 2, name: named('Drive'), value: named('Front') },
    location: { id: 6, name: named('Location'), value: named('Aşgabat') },
  },
};

/** An advertisement without price, photos, transmission, drive or location. */
export const bareLada: JsonObject = {
  id: 20,
  year: 1999,
  images: [],
  car_brand: { id: 11, name: 'Lada', has_models: false },
  car_model: null,
  user: { id: 602 },
  characteristics: {},
};

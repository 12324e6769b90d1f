// Loaded with the first restaurant list shown, so Swiper stays out of the other bundles.
import { register } from 'swiper/element';
import { A11y, Navigation } from 'swiper/modules';

register();

export const modulosCarrosselRestaurantes = [Navigation, A11y];

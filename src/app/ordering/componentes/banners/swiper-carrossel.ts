// Loaded on demand by the banner carousel, so Swiper stays out of every other bundle.
import { register } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';

register();

export const modulosCarrossel = [Autoplay, Pagination];

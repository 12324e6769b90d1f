// Loaded by the order history when it has orders in progress, so Swiper stays out of its bundle otherwise.
import { register } from 'swiper/element';
import { Navigation } from 'swiper/modules';

register();

export const modulosCarrossel = [Navigation];

/** The state of a Pix charge, as GET `pix` answers it. */
export interface CobrancaPix {
  /** "Pago" once paid; anything else means not yet. */
  status: string;
  /** The order the API made for the charge; 0 or absent while none. */
  pedido?: number;
  codigoPix: string;
  /** Picture source of the QR code (an address or inline picture data). */
  qrcodePix: string;
  nomeLoja: string;
}

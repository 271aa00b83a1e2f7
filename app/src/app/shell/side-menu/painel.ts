/** From this width up the side menu stays beside the content. */
export const PAINEL_LATERAL = '(min-width: 992px)';

/** Whether the build serves the ready-made Pix picture beside the central
 * page (it is the maker's, not part of the sources); set by the build. */
declare const __VRM_PIX_PICTURE__: boolean | undefined;
/** The route preview's tile base address and the provider's attribution. */
declare const __VRM_NAV_TILES__: { url: string; attr: string };

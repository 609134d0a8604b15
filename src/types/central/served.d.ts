/** Whether the build serves the ready-made Pix picture beside the central
 * page (it is the maker's, not part of the sources); set by the build. */
declare const __VRM_PIX_PICTURE__: boolean | undefined;
/** The route preview's tile base address and the provider's attribution. */
declare const __VRM_NAV_TILES__: { url: string; attr: string };
/** The testers group's invite address ('' when the build has none). */
declare const __VRM_GROUP_URL__: string;
/** The chat service's invite host community addresses must be on ('' for none). */
declare const __VRM_COM_HOST__: string;

/** Whether the build serves the ready-made Pix picture beside the central
 * page (it is the maker's, not part of the sources); set by the build. */
declare const __VRM_PIX_PICTURE__: boolean | undefined;

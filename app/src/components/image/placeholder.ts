/** The stand-by and error picture of every catalogue picture. */
export const placeholderImage = `${import.meta.env.BASE_URL}assets/images/placeholderImage.png`;

/*
 * Shows the car wizard and the car list on their real providers over a fake car repository. The
 * wizard test goes through searching and choosing a brand, and the list tests tell an answer
 * without cars from one with two.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { envelope, fakeCarRepo, fakeRoute } from '../../../test/fakes';
import type { UserCar } from '@zelvo/contract/wire';
import { wireBrand, wireCar } from '../../../test/wire_samples';
import { disposeShown, settle, showScreen } from '../../../test/render_screen';
import { CarAddProvider } from '../../providers/car_add/car_add_provider';
import { MyCarProvider } from '../../providers/my_car/my_car_provider';
import { MyCars } from '../mycars/my_cars';
import { CarAdd } from './car_add';

afterEach(() => disposeShown());

describe('CarAdd', () => {
  it('shows the brands, searches them as typed and frames the chosen one', async () => {
    const repo = fakeCarRepo();
    repo.getBrands.mockResolvedValue(envelope(200, '', [wireBrand({ _id: 'b1', brand: 'Kia' }), wireBrand({ _id: 'b2', brand: 'Volvo' })]));
    const provider = new CarAddProvider(fakeRoute(), { carRepository: repo });
    await showScreen(CarAdd, provider);
    expect(screen.getByText('Select Brand')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search brand'), 'vo');
    await settle(provider);
    // The typed text reaches the repository unchanged. The fake answers with both brands whatever
    // it is asked, so this call is the proof of the search, not the rows on screen.
    expect(repo.getBrands).toHaveBeenLastCalledWith('vo');
    fireEvent.press(screen.getByLabelText('Brand Volvo'));
    expect(screen.getByRole('radio', { name: 'Brand Volvo', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });
});

describe('MyCars', () => {
  // The first row leaves the payload out and the second sends an empty array. The page has to
  // treat both as no cars.
  it.each([
    ['an answer without "car"', envelope<UserCar[]>(200, '')],
    ['an empty list', envelope<UserCar[]>(200, '', [])],
  ])('shows the empty text after %s', async (_case, answer) => {
    const repo = fakeCarRepo();
    repo.getCarData.mockResolvedValue(answer);
    await showScreen(MyCars, new MyCarProvider({ carRepository: repo }));
    expect(screen.getByText("You haven't added any cars yet")).toBeTruthy();
  });

  it('shows each car with its charger type picture, brand and model', async () => {
    const repo = fakeCarRepo();
    repo.getCarData.mockResolvedValue(
      envelope(200, '', [wireCar({ brand_name: 'Kia', model_name: 'EV6', charger_type: 'type3' }), wireCar({ _id: 'c2' })]),
    );
    await showScreen(MyCars, new MyCarProvider({ carRepository: repo }));
    expect(screen.getByText('My Cars')).toBeTruthy();
    expect(screen.getByTestId('charger-type3')).toBeTruthy();
    // getBy queries throw when they match more than once, so these lines also hold that the second
    // car shows neither this picture nor this model.
    expect(screen.getByText('EV6')).toBeTruthy();
    expect(screen.queryByText("You haven't added any cars yet")).toBeNull();
  });
});
